import { developerLog } from "../../../platform/logs";
import { Cubit, type StateHolder } from "../../../platform/state";
import type { AppLanguage } from "./app_language";
import type { AppLanguageRepository } from "./app_language_repository";
import type { AsyncLoadState } from "./async_load";

/** The language in use: none at first, then the stored one once it has loaded, or the user's pick. */
export class SelectedAppLanguageNotifier extends Cubit<AppLanguage | null> {
  readonly #repository: AppLanguageRepository | null;
  readonly #unsubscribe: () => void;

  constructor(
    storedSelection: StateHolder<AsyncLoadState<AppLanguage | null>>,
    repository: AppLanguageRepository | null,
  ) {
    super(null);
    this.#repository = repository;
    this.#takeUp(storedSelection.state);
    this.#unsubscribe = storedSelection.subscribe((state) => this.#takeUp(state));
  }

  select(language: AppLanguage): void {
    this.emit(language);
    this.#repository?.saveSelected(language).catch((error: unknown) => {
      // The choice still holds for this session.
      developerLog("Could not store the app language", { name: "app_language", error });
    });
  }

  override async close(): Promise<void> {
    this.#unsubscribe();
    await super.close();
  }

  #takeUp(state: AsyncLoadState<AppLanguage | null>): void {
    if (state.status === "data" && state.data !== null) this.emit(state.data);
  }
}
