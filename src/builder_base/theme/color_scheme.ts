/** The named colours a theme is derived from (0xAARRGGBB values). */
export interface ColorScheme {
  brightness: "light" | "dark";
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  secondary: number;
  onSecondary: number;
  secondaryContainer: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  background: number;
  onBackground: number;
}
