/*
 * Renders a screen as the only route of a small in-memory app, inside the model and holders it
 * looks up, and hands back the view, the audio holder and access to the navigator.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { AppModel } from "../builder_base/models/app_model";
import { AppModelProvider } from "../builder_base/models/app_model_context";
import { GamificationCubit } from "../builder_base/services/gamification/gamification";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { material2Extras } from "../builder_base/theme/app_theme";
import { AppDrawer } from "../builder_base/widgets/drawer/app_drawer";
import { createMemoryHistory, Navigator, type NavigatorHandle } from "../platform/navigator";
import { HolderProvider } from "../platform/state";
import { testScheme } from "../test/render_screen";

/** `screen` as the first route of an app with the app-wide holders a podcast screen reads. */
export function renderRoute(
  screen: () => ReactNode,
  global: GlobalAudioPlayerCubit = new GlobalAudioPlayerCubit(),
) {
  // Only these four fields exist; the cast hides the rest from the type checker, so a screen that
  // reads another one gets undefined.
  const appModel = {
    appName: "Test app",
    activityList: [],
    globalTheme: material2Extras(testScheme),
    appDrawer: new AppDrawer([], "Header Title", ""),
  } as unknown as AppModel;
  // Starts empty and is filled by the `Navigator` once it renders.
  const key: { current: NavigatorHandle | null } = { current: null };
  const view = render(
    <AppModelProvider value={appModel}>
      <HolderProvider of={GamificationCubit} create={() => new GamificationCubit()}>
        <HolderProvider of={GlobalAudioPlayerCubit} value={global}>
          <Navigator
            routes={{ "/screen": screen }}
            initialRoute="/screen"
            history={createMemoryHistory()}
            navigatorKey={key}
            onCloseApp={vi.fn()}
          />
        </HolderProvider>
      </HolderProvider>
    </AppModelProvider>,
  );
  // `navigator` is a function so that the handle is read at the time of the call. The cast drops
  // null, so call it only while the view is mounted.
  return { view, global, navigator: () => key.current as NavigatorHandle };
}
