import type { EcommerceApiConfig } from "../../../ecommerce_utilities/ecommerce_api_config";
import type { AppLanguageRepository } from "./app_language_repository";

/** How the app-language feature is backed; without a repository it is off. */
export class AppLanguageConfig {
  constructor(readonly languageRepository: AppLanguageRepository | null = null) {}
}

/** Makes the repository of an e-commerce back end; this app ships none. */
export type LanguageRepositoryFactory = (config: EcommerceApiConfig) => AppLanguageRepository;

/** The feature's config for an e-commerce configuration: languages come only from a back end. */
export function appLanguageConfigFor(
  ecommerceConfig: EcommerceApiConfig | null,
  repositoryFor: LanguageRepositoryFactory | null = null,
): AppLanguageConfig {
  if (ecommerceConfig === null || repositoryFor === null) return new AppLanguageConfig(null);
  return new AppLanguageConfig(repositoryFor(ecommerceConfig));
}
