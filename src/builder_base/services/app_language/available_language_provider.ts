/*
 * Joins the shared load's current state with a bound `reload`, so components get one plain object.
 */
import { useMemo } from "react";
import { useBuildWhen, useHolder } from "../../../platform/state";
import type { AppLanguage } from "./app_language";
import type { AsyncLoadView } from "./async_load";
import { AvailableLanguagesLoad } from "./language_loads";

/** The languages on offer, as published by the nearest `AppLanguageScope`. */
export function useAvailableLanguages(): AsyncLoadView<readonly AppLanguage[]> {
  const load = useHolder(AvailableLanguagesLoad);
  const state = useBuildWhen(load);
  // The arrow keeps `load` as `this`; `reload` uses private fields and would throw if detached.
  return useMemo(() => ({ ...state, reload: () => load.reload() }), [state, load]);
}
