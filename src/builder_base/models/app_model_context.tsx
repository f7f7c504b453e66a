/*
 * Carries the app model through React context from one provider to the views below it.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { AppModel } from "./app_model";

/**
 * The null default marks a missing provider, which `useAppModel` turns into an error.
 */
const AppModelContext = createContext<AppModel | null>(null);

/** Publishes the app model to every screen; the value never changes. */
export function AppModelProvider(props: { value: AppModel; children?: ReactNode }): ReactNode {
  return <AppModelContext.Provider value={props.value}>{props.children}</AppModelContext.Provider>;
}

export function useAppModel(): AppModel {
  const model = useContext(AppModelContext);
  if (model === null) throw new Error("No AppModel above this view");
  return model;
}
