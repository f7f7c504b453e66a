import { Box, Drawer } from "@mui/material";
import { ThemeProvider } from "@mui/material/styles";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useEcommerceApiConfig } from "../../ecommerce_utilities/ecommerce_api_config_provider";
import { assetUrl } from "../../platform/assets";
import { HolderProvider } from "../../platform/state";
import { appBarElevation } from "../helpers/app_bar_helpers";
import type { AppBarAction } from "../models/app_bar_action";
import { useAppModel } from "../models/app_model_context";
import { BottomBanner } from "../services/ads/bottom_banner";
import { LanguageCurrencySelectionAppBarWidget } from "../services/app_language/language_currency_selection_app_bar_widget";
import { GamificationBuilder } from "../services/gamification/gamification";
import { RateApp } from "../services/rate_app";
import { SearchQueryCubit } from "../services/search/search_query_cubit";
import { argb } from "../theme/color";
import { useThemeOf } from "../theme/use_theme_of";
import { AppBarWithSearchBar } from "../widgets/app_bar/app_bar_with_search_bar";
import { SearchBodySwitch } from "../widgets/app_bar/search_body_switch";
import { SearchResultOverlay } from "../widgets/app_bar/search_result_overlay";
import { AboutButton } from "../widgets/app_bar_actions/about_button";
import { AppDrawerView } from "../widgets/drawer/app_drawer_view";
import { type DrawerControl, DrawerControlContext } from "../widgets/drawer/drawer_control";
import type { BaseActivityModel } from "./base_activity_model";

/** The frame's actions: the activity's own, then About unless this is an About route. */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  return model.routeName.includes("/about")
    ? model.appBarActions
    : [...model.appBarActions, AboutButton];
}

/** The search callback of the common frame: nothing in this app turns text into results. */
const ignoreSearch = (_text: string): void => {};

/** The common frame every activity screen is drawn in. */
export function BaseActivityWidget(props: {
  model: BaseActivityModel;
  body: ReactNode;
}): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  const ecommerce = useEcommerceApiConfig();
  const theme = useThemeOf(model.theme ?? appModel.globalTheme);
  const [drawerOpen, setDrawerOpen] = useState(false);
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
    RateApp.instance.maybeShowDialog();
  });

  const background = theme.app.scaffoldBackground;
  return (
    <ThemeProvider theme={theme}>
      <DrawerControlContext.Provider value={drawerControl}>
        <Box
          component="main"
          aria-label={model.semanticsLabel}
          sx={{
            position: "relative",
            height: "100dvh",
            display: "flex",
            flexDirection: "column",
            overflow: "hidden",
            bgcolor: argb(background),
            color: "text.primary",
            ...(model.backgroundImage
              ? {
                  backgroundImage: `url("${assetUrl(model.backgroundImage)}")`,
                  backgroundSize: "cover",
                  backgroundPosition: "center",
                }
              : {}),
          }}
        >
          <HolderProvider
            of={SearchQueryCubit}
            create={() => new SearchQueryCubit(appModel.activityList.map((a) => a.model))}
          >
            <AppBarWithSearchBar
              automaticallyImplyLeading={model.appBarLeadingType !== "none"}
              elevation={appBarElevation(theme)}
              title={ecommerce ? <LanguageCurrencySelectionAppBarWidget /> : model.title}
              flexibleSpace={<Box />}
              onSearch={ignoreSearch}
              actions={frameActions(model)}
              toolbarHeight={56}
              onOpenDrawer={hasDrawer ? drawerControl.open : undefined}
            />
            <Box sx={{ position: "relative", flex: 1, minHeight: 0 }}>
              <SearchBodySwitch body={props.body} overlay={<SearchResultOverlay />} />
            </Box>
          </HolderProvider>
          <GamificationBuilder routeName={model.routeName} />
          <Box sx={{ flexShrink: 0 }}>
            {model.showBottomBanner ? (
              <BottomBanner model={model} />
            ) : (
              <Box sx={{ width: 0, height: 0 }} />
            )}
          </Box>
        </Box>
        {hasDrawer ? (
          <Drawer open={drawerOpen} data-open={drawerOpen} onClose={() => setDrawerOpen(false)}>
            <AppDrawerView drawer={appModel.appDrawer} />
          </Drawer>
        ) : null}
      </DrawerControlContext.Provider>
    </ThemeProvider>
  );
}
