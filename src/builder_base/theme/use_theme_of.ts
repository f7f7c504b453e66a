import type { Theme } from "@mui/material/styles";
import { useMemo } from "react";
import type { AppThemeExtras } from "./app_theme";
import { buildTheme } from "./build_theme";
import { useTextDirection } from "./text_direction";
import { toolkitLocalePack } from "./toolkit_locale";

const cache = new WeakMap<AppThemeExtras, { pack: unknown; ltr?: Theme; rtl?: Theme }>();

/** The view library's theme for these extras, built once per extras and direction. */
export function themeOf(extras: AppThemeExtras, direction: "ltr" | "rtl"): Theme {
  let entry = cache.get(extras);
  // A theme built before the locale's texts arrived is built again with them.
  if (!entry || entry.pack !== toolkitLocalePack()) {
    entry = { pack: toolkitLocalePack() };
    cache.set(extras, entry);
  }
  entry[direction] ??= buildTheme(extras, direction);
  return entry[direction];
}

export function useThemeOf(extras: AppThemeExtras): Theme {
  const direction = useTextDirection();
  return useMemo(() => themeOf(extras, direction), [extras, direction]);
}
