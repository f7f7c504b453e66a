import settings from "virtual:app-settings";
import { type ReactNode, startTransition, useEffect } from "react";
import { createRoot, hydrateRoot } from "react-dom/client";
import type { AppModel } from "../builder_base/models/app_model";
import { screenAddress } from "../builder_base/services/addresses/screen_address";
import { initializeAds } from "../builder_base/services/ads/initialize_ads";
import { logEvent, startEventAgent } from "../builder_base/services/analytics/event_log";
import { UsageEventQueue } from "../builder_base/services/analytics/usage_event_queue";
import { preloadNeedsNewVersion } from "../builder_base/services/app_update/code_chunk_boundary";
import { AppointmentRepository } from "../builder_base/services/appointment/appointment";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { LazyThemed, preloadThemed } from "../builder_base/theme/lazy_themed";
import { preloadToolkitTheme } from "../builder_base/theme/lazy_toolkit_theme";
import { loadToolkitLocalePack } from "../builder_base/theme/toolkit_locale";
import { preloadLazyParts } from "../builder_base/widgets/lazy/lazy_parts";
import { loadMessages, messagesReady } from "../l10n/messages";
import { setConsentPurposes } from "../platform/ads";
import { setOverlayWrap } from "../platform/ads/overlay_host";
import { crashReporter } from "../platform/crash_reporting";
import { earlyStandIn } from "../platform/early_taps";
import { afterPageLoad, loadWhenIdle } from "../platform/idle";
import {
  applyDocumentDirection,
  canonicalLanguageCode,
  deviceLocales,
  isRtlLanguage,
} from "../platform/locale";
import { developerLog, silenceDebugPrint } from "../platform/logs";
import { restorePrerenderedStyles } from "../platform/prerendered_styles";
import { buildAppModel } from "./app_model_builder";
import { SupportedLocalesHelper } from "./helpers/supported_locales_helper";
import { MyApp } from "./my_app";
import { startUp } from "./start_up";

let direction: "ltr" | "rtl" = "ltr";
let appLocale = "en-US";
/** Usage events wait here until analytics has started, or stay on the device. */
const usageEvents = new UsageEventQueue();

/** Program entry: schedules the start-up sequence and returns. */
export function main(): void {
  // Opened at a screen's address: its reader loads during start-up, not after it.
  if (window.location.hash.length > 1) void import("./address_opener");
  // The one consent answer covers what this build does with the user's data.
  setConsentPurposes({
    ads: settings.adLayer !== "none",
    analytics: settings.firebaseOptions.trim() !== "",
  });
  void startUp({
    initBinding: () => {
      const [locale = "en-US"] = SupportedLocalesHelper.supportedLocales(deviceLocales());
      direction = isRtlLanguage(canonicalLanguageCode(locale)) ? "rtl" : "ltr";
      applyDocumentDirection(locale);
      appLocale = locale;
      // The app's texts in its language load from the first step; the root waits for them.
      void loadMessages(locale);
    },
    createAppointmentRepository: () => new AppointmentRepository(),
    buildAppModel: () => {
      const model = buildAppModel();
      loadStandInScreen(model);
      // The consent form and the interstitials come up in the app's theme, whose code comes
      // with the first of them.
      const extras = model.globalTheme;
      setOverlayWrap((content) => (
        <LazyThemed extras={extras} direction={direction}>
          {content}
        </LazyThemed>
      ));
      return model;
    },
    silenceDebugLog: silenceDebugPrint,
    crashReporter: crashReporter(),
    initializeAds,
    // Analytics' code is a chunk of its own: it starts after the root is mounted.
    startFirebase: () =>
      import("../builder_base/services/analytics/start_analytics").then((m) =>
        m.startAnalytics(settings.firebaseOptions, usageEvents),
      ),
    addAnalyticsListener: (handle) =>
      void import("../builder_base/services/firebase/analytics").then(({ Analytics }) =>
        NavigationController.instance.addListener(Analytics.instanceFor(handle)),
      ),
    developerLog: (message) => developerLog(message),
    mountRoot: (appModel, appointmentRepository) => {
      // The library's texts for the locale come first (an English start has them already).
      // Both are null in English, the only language the app runs in with no catalogue.
      const loading = loadToolkitLocalePack(appLocale)?.then(messagesReady);
      if (loading === undefined) {
        // In a task of its own: with the ad start-up's end it made one long task, which a tap
        // made meanwhile waited out before the page's script could answer it.
        setTimeout(() => mountApp(appModel, appointmentRepository), 0);
        return;
      }
      void loading
        .catch((error: unknown) => developerLog(`Locale texts not loaded: ${String(error)}`))
        .then(() => mountApp(appModel, appointmentRepository));
    },
    startEventAgent: (model) =>
      startEventAgent(
        model.flurryAndroidApiKey,
        model.projectId,
        model.builderVersion,
        usageEvents.transport,
      ),
    logEvent,
  });
}

/**
 * The screen whose frame the page already shows (a card tapped before the app was live): its
 * code and the toolkit's start loading now, not once the app is live and the tap carried out.
 */
function loadStandInScreen(model: AppModel): void {
  const address = earlyStandIn();
  if (address === null) return;
  const activity = model.activityList.find((a) => screenAddress(a.model.routeName) === address);
  if (activity === undefined) return;
  // A failure shows on the screen itself, whose own load tries again.
  preloadToolkitTheme().catch(() => {});
  activity.preloadScreen().catch(() => {});
}

function mountApp(appModel: AppModel, appointmentRepository: AppointmentRepository): void {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const app = (
    <Live onLive={() => afterPageLoad(() => preloadScreens(appModel), preloadDelayMs)}>
      <MyApp
        appModel={appModel}
        appointmentRepository={appointmentRepository}
        direction={direction}
      />
    </Live>
  );
  // The built page holds the first screen, rendered in one direction: take it over when the
  // device reads that way, else draw afresh.
  if (container.dataset.prerendered === direction) {
    // The markup as the view library wrote it, styles included.
    restorePrerenderedStyles(container);
    // As a transition, the taking over yields to the browser between components instead
    // of running as one long task; the page is already drawn meanwhile.
    startTransition(() => {
      hydrateRoot(container, app);
    });
  } else {
    container.replaceChildren();
    createRoot(container).render(app);
  }
}

/** Calls `onLive` once, after the commit that took the page over: its taps are answered. */
function Live(props: { onLive: () => void; children: ReactNode }): ReactNode {
  const { onLive } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the first commit
  useEffect(() => onLive(), []);
  return props.children;
}

/**
 * How long after the page has loaded the other screens' code starts coming in: on a slow
 * connection the first screen's own pictures and faces, and a first tap's screen, go first.
 */
const preloadDelayMs = 3000;

/**
 * The other screens' code (and the toolkit's, which they draw with), one chunk at a time while
 * the page is idle, so opening one later waits for no download. A screen opened before comes
 * with its own chunk.
 */
function preloadScreens(appModel: AppModel): void {
  loadWhenIdle([
    // First the toolkit's theme, which every screen's body and every overlay (the interstitial
    // an opening waits for) draw in: a screen whose code is in then opens with no network.
    preloadToolkitTheme,
    preloadThemed,
    ...appModel.activityList.map((activity) => () => activity.preloadScreen()),
    preloadLazyParts,
    () => import("../builder_base/widgets/warm_ripple").then((m) => m.warmTouchRipple()),
    () =>
      import("../builder_base/services/app_update/app_update_host").then((m) =>
        m.preloadAppUpdateSnackBar(),
      ),
    preloadNeedsNewVersion,
  ]);
}

/** Starts the app, and offline support and updates beside it (they never hold start-up up). */
export function startApp(): void {
  main();
  if (import.meta.env.PROD) void import("./start_updates").then((m) => m.startUpdates());
}
