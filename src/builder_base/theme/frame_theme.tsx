import { createContext, type ReactNode, useContext } from "react";
import type { AppThemeExtras } from "./app_theme";

const FrameThemeContext = createContext<AppThemeExtras | null>(null);

/**
 * Hands the screen's theme, as data, to the frame's plain elements: they need none of the
 * toolkit's theme, which is built only where the toolkit's components draw.
 */
export function FrameThemeProvider(props: {
  value: AppThemeExtras;
  children?: ReactNode;
}): ReactNode {
  return (
    <FrameThemeContext.Provider value={props.value}>{props.children}</FrameThemeContext.Provider>
  );
}

export function useFrameTheme(): AppThemeExtras {
  const extras = useContext(FrameThemeContext);
  if (extras === null) throw new Error("No frame theme above this view");
  return extras;
}
