import { ThemeProvider } from "@mui/material/styles";
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { AppModel } from "../builder_base/models/app_model";
import { AppModelProvider } from "../builder_base/models/app_model_context";
import { material2Extras } from "../builder_base/theme/app_theme";
import { buildTheme } from "../builder_base/theme/build_theme";
import type { ColorScheme } from "../builder_base/theme/color_scheme";
import { FrameThemeProvider } from "../builder_base/theme/frame_theme";
import {
  createMemoryHistory,
  type MemoryHistory,
  Navigator,
  type NavigatorHandle,
} from "../platform/navigator";

export const testScheme: ColorScheme = {
  brightness: "light",
  primary: 0xff1e88e5,
  onPrimary: 0xffffffff,
  primaryContainer: 0xffbbdefb,
  secondary: 0xff26a69a,
  onSecondary: 0xff000000,
  secondaryContainer: 0xffb2dfdb,
  error: 0xffb00020,
  onError: 0xffffffff,
  surface: 0xffffffff,
  onSurface: 0xff000000,
  background: 0xfffafafa,
  onBackground: 0xff212121,
};

export const testTheme = buildTheme(material2Extras(testScheme));

/** Only identity matters to the views under test. */
export const testAppModel = { appName: "Test app" } as unknown as AppModel;

export interface RenderedScreen {
  navigator: NavigatorHandle;
  history: MemoryHistory;
}

/**
 * Renders `ui` as a screen of a real navigator (with the theme and app model every screen has),
 * on the first route or, with `routeBelow`, on a second one pushed over a home route.
 */
export function renderScreen(
  ui: ReactNode,
  options: { routeBelow?: boolean } = {},
): RenderedScreen {
  const history = createMemoryHistory();
  const key: { current: NavigatorHandle | null } = { current: null };
  const routes: Record<string, () => ReactNode> = options.routeBelow
    ? { "/": () => <p>home</p>, "/screen": () => ui }
    : { "/": () => ui };
  render(
    <ThemeProvider theme={testTheme}>
      <FrameThemeProvider value={testTheme.app}>
        <AppModelProvider value={testAppModel}>
          <Navigator
            routes={routes}
            initialRoute="/"
            history={history}
            navigatorKey={key}
            onCloseApp={vi.fn()}
          />
        </AppModelProvider>
      </FrameThemeProvider>
    </ThemeProvider>,
  );
  const navigator = key.current;
  if (navigator === null) throw new Error("the navigator did not mount");
  if (options.routeBelow) act(() => void navigator.pushNamed("/screen"));
  return { navigator, history };
}

/** Just the theme and app model, for views that need no navigator. */
export function Screen(props: { children?: ReactNode }): ReactNode {
  return (
    <ThemeProvider theme={testTheme}>
      <FrameThemeProvider value={testTheme.app}>
        <AppModelProvider value={testAppModel}>{props.children}</AppModelProvider>
      </FrameThemeProvider>
    </ThemeProvider>
  );
}
