/*
 * Binds the generic load to two questions for the config's repository: which languages are on
 * offer and which was stored.
 */
import type { AppLanguage } from "./app_language";
import type { AppLanguageConfig } from "./app_language_config";
import { AsyncLoad } from "./async_load";

function unsupported(): Error {
  return new Error("AppLanguageRepository is not supported");
}

/** The languages the user may choose from. */
export class AvailableLanguagesLoad extends AsyncLoad<readonly AppLanguage[]> {
  constructor(config: AppLanguageConfig) {
    // The loader closes over a local, not `this`: the base constructor runs it before `super`
    // returns.
    const repository = config.languageRepository;
    super(() => (repository ? repository.availableLanguages() : Promise.reject(unsupported())));
  }
}

/** The language the user chose earlier, if any. */
export class SelectedLanguageLoad extends AsyncLoad<AppLanguage | null> {
  constructor(config: AppLanguageConfig) {
    const repository = config.languageRepository;
    // A missing repository is a failure, whereas null data means that nothing was stored.
    super(() => (repository ? repository.loadSelected() : Promise.reject(unsupported())));
  }
}
