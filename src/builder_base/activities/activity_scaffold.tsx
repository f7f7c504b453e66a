import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useAppModel } from "../models/app_model_context";
import { BottomBannerSlot } from "../services/ads/bottom_banner";
import { RateApp } from "../services/rate_app";
import type { AppThemeExtras } from "../theme/app_theme";
import { FrameThemeProvider } from "../theme/frame_theme";
import { useTextDirection } from "../theme/text_direction";
import { type DrawerControl, DrawerControlContext } from "../widgets/drawer/drawer_control";
import { frameVariables } from "../widgets/frame/frame_style";
import { LazyAppDrawer } from "../widgets/lazy/lazy_parts";
import type { BaseActivityModel } from "./base_activity_model";
import { NowPlayingSlot } from "./now_playing_slot";

export interface ScaffoldParts {
  /** The screen's theme: the activity's own, else the app's. */
  theme: AppThemeExtras;
  /** Opens the drawer; absent when the screen has none. */
  openDrawer: (() => void) | undefined;
}

/**
 * What every activity screen shares around its app bar and body: the theme, the background
 * picture on the scaffold colour, the drawer (for the "drawer" leading type only), the bottom
 * banner strip, the page label and the rate prompt's check after every frame. Plain elements
 * under the frame's static sheet, the theme's values handed to it as custom properties: the
 * first screen draws with no styling runtime.
 */
export function ActivityScaffold(props: {
  model: BaseActivityModel;
  children: (parts: ScaffoldParts) => ReactNode;
  /** The screen shows the running player itself, so it needs no now-playing bar. */
  showsPlayer?: boolean;
  onOpenPlayer?: (playerId: string) => boolean;
}): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  const theme = model.theme ?? appModel.globalTheme;
  const direction = useTextDirection();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The drawer's chunk is needed from its first opening on; it then stays for the closing.
  const [drawerWanted, setDrawerWanted] = useState(false);
  if (drawerOpen && !drawerWanted) setDrawerWanted(true);
  const hasDrawer = model.appBarLeadingType === "drawer";
  const closeWaiters = useRef<Array<() => void>>([]);
  const drawerControl = useMemo<DrawerControl>(
    () => ({
      open: () => setDrawerOpen(true),
      close: () =>
        new Promise<void>((resolve) => {
          closeWaiters.current.push(resolve);
          setDrawerOpen(false);
        }),
    }),
    [],
  );
  // Whoever closed the drawer goes on once the closed drawer is on screen.
  useEffect(() => {
    if (drawerOpen) return;
    const waiters = closeWaiters.current.splice(0);
    for (const resolve of waiters) resolve();
  }, [drawerOpen]);

  // After every frame the rate prompt decides whether it is due.
  useEffect(() => {
    RateApp.instance.maybeShowDialog({ theme, direction });
  });

  const variables = useMemo(
    () => frameVariables(theme, model.backgroundImage ?? null),
    [theme, model.backgroundImage],
  );
  return (
    <FrameThemeProvider value={theme}>
      <DrawerControlContext.Provider value={drawerControl}>
        <main className="fr-scaffold" aria-label={model.semanticsLabel} style={variables}>
          {props.children({ theme, openDrawer: hasDrawer ? drawerControl.open : undefined })}
          <NowPlayingSlot showsPlayer={props.showsPlayer} onOpenPlayer={props.onOpenPlayer} />
          <div className="fr-none">
            <BottomBannerSlot model={model} placed={(appModel.bannerAds ?? []).length > 0} />
          </div>
        </main>
        {hasDrawer && drawerWanted ? (
          <LazyAppDrawer
            open={drawerOpen}
            drawer={appModel.appDrawer}
            onClose={() => setDrawerOpen(false)}
          />
        ) : null}
      </DrawerControlContext.Provider>
    </FrameThemeProvider>
  );
}
