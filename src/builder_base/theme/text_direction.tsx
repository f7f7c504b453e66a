import { createContext, useContext } from "react";

/** The app's layout direction, from its locale. */
export const TextDirectionContext = createContext<"ltr" | "rtl">("ltr");

export function useTextDirection(): "ltr" | "rtl" {
  return useContext(TextDirectionContext);
}
