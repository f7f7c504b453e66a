/*
 * Gives components the shared load of the stored choice as one view object.
 */
import { useMemo } from "react";
import { useBuildWhen, useHolder } from "../../../platform/state";
import type { AppLanguage } from "./app_language";
import type { AsyncLoadView } from "./async_load";
import { SelectedLanguageLoad } from "./language_loads";

/** The stored language choice, as published by the nearest `AppLanguageScope`. */
export function useLoadSelectedLanguage(): AsyncLoadView<AppLanguage | null> {
  const load = useHolder(SelectedLanguageLoad);
  const state = useBuildWhen(load);
  // The memo keeps the view's identity until the state or the load changes.
  return useMemo(() => ({ ...state, reload: () => load.reload() }), [state, load]);
}
