import { useBuildWhen, useHolder } from "../../../platform/state";
import type { AppLanguage } from "./app_language";
import { SelectedAppLanguageNotifier } from "./selected_app_language_notifier";

export function useSelectedAppLanguageNotifier(): SelectedAppLanguageNotifier {
  return useHolder(SelectedAppLanguageNotifier);
}

/** The language in use, or null while there is none. */
export function useSelectedAppLanguage(): AppLanguage | null {
  return useBuildWhen(useSelectedAppLanguageNotifier());
}
