import type { AppLanguage } from "./app_language";

/** Where the offered languages and the user's choice come from (an e-commerce back end). */
export interface AppLanguageRepository {
  availableLanguages(): Promise<readonly AppLanguage[]>;
  /** The stored choice, or null when the user has made none. */
  loadSelected(): Promise<AppLanguage | null>;
  saveSelected(language: AppLanguage): Promise<void>;
}
