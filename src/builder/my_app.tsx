import { createContext, type ReactNode, useEffect, useMemo, useState } from "react";
import type { AppModel } from "../builder_base/models/app_model";
import { AppModelProvider } from "../builder_base/models/app_model_context";
import { screenAddress } from "../builder_base/services/addresses/screen_address";
import { InterstitialPopNavigatorObserver } from "../builder_base/services/ads/interstitial_pop_navigator_observer";
import { AgreementScope } from "../builder_base/services/agreement/agreement_scope";
import { AppLanguageScope } from "../builder_base/services/app_language/app_language_scope";
import {
  appUpdateNavigatorObserver,
  LazyAppUpdateHost,
} from "../builder_base/services/app_update/app_update_bridge";
import {
  type AppointmentRepository,
  GlobalAppointmentCubit,
} from "../builder_base/services/appointment/appointment";
import { GamificationCubit } from "../builder_base/services/gamification/gamification";
import {
  GlobalAudioPlayerCubit,
  PlayerNavigatorObserver,
} from "../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { RateApp } from "../builder_base/services/rate_app";
import { CrashNavigationObserver } from "../builder_base/services/sentry/crash_navigation_observer";
import { FrameThemeProvider } from "../builder_base/theme/frame_theme";
import { TextDirectionContext } from "../builder_base/theme/text_direction";
import { EcommerceApiConfigProvider } from "../ecommerce_utilities/ecommerce_api_config_provider";
import { Html5GameNavigationObserver } from "../internal_web_view/html5_game_navigation_observer";
import { developerLog } from "../platform/logs";
import type { AddressRequest } from "../platform/navigator";
import { Navigator, type NavigatorHandle, type Route } from "../platform/navigator";
import { HolderProvider, useHolder } from "../platform/state";
import { buildRouteTable, routeModelMap } from "./route_table";

/**
 * Null is what a reader gets outside MyApp; inside, it is the same observer instance that the
 * navigator is given.
 */
export const Html5GameNavigationObserverContext = createContext<Html5GameNavigationObserver | null>(
  null,
);

/**
 * The direction is settled by the caller before rendering: start_app.tsx takes it from the locale,
 * and the build-time render passes a fixed one.
 */
interface Props {
  appModel: AppModel;
  appointmentRepository: AppointmentRepository;
  direction: "ltr" | "rtl";
}

function AppNavigator(props: {
  appModel: AppModel;
  navigatorKey: { current: NavigatorHandle | null };
  html5Observer: Html5GameNavigationObserver;
}): ReactNode {
  const { appModel } = props;
  const globalAudio = useHolder(GlobalAudioPlayerCubit);
  const routes = useMemo(() => buildRouteTable(appModel.activityList), [appModel]);
  const observers = useMemo(
    () => [
      new PlayerNavigatorObserver(() => globalAudio),
      new CrashNavigationObserver(),
      new InterstitialPopNavigatorObserver(
        NavigationController.instance,
        routeModelMap(appModel.activityList),
      ),
      props.html5Observer,
      appUpdateNavigatorObserver,
    ],
    [appModel, globalAudio, props.html5Observer],
  );
  // Named routes are at their activity's address, the first screen at the page's own; a page
  // pushed without one (a web page, the in-app browser) shares the address of the screen below.
  const addressOf = useMemo(
    () => (route: Route) => {
      const name = route.kind === "named" ? route.settings.name : undefined;
      if (name === undefined) return null;
      return name === appModel.initialRoute ? "" : screenAddress(name);
    },
    [appModel],
  );
  const onAddress = useMemo(
    () =>
      (request: AddressRequest, navigator: NavigatorHandle): void => {
        // A fresh start at the first screen has nothing to follow; anything else loads the
        // reader of addresses, which the first screen does without.
        if (request.kind === "open" && request.addresses.every((a) => a === "" || a === "#")) {
          return;
        }
        void import("./address_opener").then(({ followAddress }) =>
          followAddress(request, navigator, {
            activities: appModel.activityList,
            initialRoute: appModel.initialRoute,
            navigation: NavigationController.instance,
            log: (message) => developerLog(message),
          }),
        );
      },
    [appModel],
  );
  return (
    <Navigator
      routes={routes}
      initialRoute={appModel.initialRoute}
      observers={observers}
      navigatorKey={props.navigatorKey}
      addressOf={addressOf}
      onAddress={onAddress}
    />
  );
}

/**
 * The app-wide scopes every screen is drawn in: the app model, the app's theme and direction,
 * and the app-wide holders.
 */
export function AppScopes(props: {
  appModel: AppModel;
  direction: "ltr" | "rtl";
  html5Observer: Html5GameNavigationObserver;
  children: ReactNode;
}): ReactNode {
  const { appModel } = props;
  const [gamification] = useState(() => new GamificationCubit());
  // The app-wide container of shared values; the e-commerce back end is fixed to absent.
  return (
    <EcommerceApiConfigProvider value={null}>
      <AppLanguageScope>
        <AppModelProvider value={appModel}>
          <Html5GameNavigationObserverContext.Provider value={props.html5Observer}>
            <HolderProvider of={GlobalAudioPlayerCubit} create={() => new GlobalAudioPlayerCubit()}>
              <HolderProvider
                of={GlobalAppointmentCubit}
                create={() => new GlobalAppointmentCubit()}
              >
                <HolderProvider of={GamificationCubit} value={gamification}>
                  <TextDirectionContext.Provider value={props.direction}>
                    <FrameThemeProvider value={appModel.globalTheme}>
                      {props.children}
                    </FrameThemeProvider>
                  </TextDirectionContext.Provider>
                </HolderProvider>
              </HolderProvider>
            </HolderProvider>
          </Html5GameNavigationObserverContext.Provider>
        </AppModelProvider>
      </AppLanguageScope>
    </EcommerceApiConfigProvider>
  );
}

/**
 * The root view: publishes the app model, the app's theme and the app-wide holders, and runs the
 * navigator. It draws nothing with the toolkit: the page-wide base styles are static, written
 * into the built page (`prerender.tsx`), and the toolkit's theme is built only around the parts
 * that draw with the toolkit's components.
 */
export function MyApp(props: Props): ReactNode {
  const { appModel } = props;
  const [navigatorKey] = useState<{ current: NavigatorHandle | null }>(() => ({ current: null }));
  const [html5Observer] = useState(() => new Html5GameNavigationObserver());
  useState(() => RateApp.instance.initialize(appModel));

  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel.appName]);

  return (
    <AppScopes appModel={appModel} direction={props.direction} html5Observer={html5Observer}>
      <AgreementScope navigatorKey={navigatorKey}>
        <AppNavigator
          appModel={appModel}
          navigatorKey={navigatorKey}
          html5Observer={html5Observer}
        />
      </AgreementScope>
      <LazyAppUpdateHost />
    </AppScopes>
  );
}
