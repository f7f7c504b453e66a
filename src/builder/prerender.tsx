// Renders the first screen at build time (in Node, never in the browser): the page's markup and
// the styles it needs, so the browser paints the dashboard and asks for its pictures before any
// script has run. The browser then hydrates the same tree (`main.tsx`).
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import CssBaseline from "@mui/material/CssBaseline";
import { renderToString } from "react-dom/server";
import { prerender } from "react-dom/static";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { pictureSources } from "../builder_base/helpers/picture_sources";
import type { AppModel } from "../builder_base/models/app_model";
import { AppointmentRepository } from "../builder_base/services/appointment/appointment";
import { ThemeProvider } from "../builder_base/theme/theme_provider";
import { themeOf } from "../builder_base/theme/use_theme_of";
import {
  cardPictureSizes,
  DashboardCard,
} from "../builder_base/widgets/dashboard_elements/dashboard_card";
import { referenceScreen } from "../builder_base/widgets/dashboard_elements/fold";
import { placeStaggeredTiles } from "../builder_base/widgets/dashboard_elements/staggered_placement";
import { DashboardModel } from "../dashboard_activity/models/dashboard_model";
import { Html5GameNavigationObserver } from "../internal_web_view/html5_game_navigation_observer";
import { NavigatorContext, RouteContext } from "../platform/navigator/context";
import { NavigatorController } from "../platform/navigator/controller";
import { buildAppModel } from "./app_model_builder";
import { AppScopes, MyApp } from "./my_app";
import { buildRouteTable } from "./route_table";

/** The direction the page is rendered in; a device in another one renders afresh. */
export const prerenderedDirection = "ltr";

export interface FirstScreen {
  /** The markup inside `#root`. */
  readonly html: string;
  /** The page-wide base styles, as CSS: static, the page inserts none while it runs. */
  readonly styles: string;
  /** The `<link rel="preload">` of the largest picture the first screen shows, if any. */
  readonly largestPicture: string | null;
  /**
   * The frame of each screen a card opens, as it stands while the screen's code loads, in a
   * `<template data-screen="<address>">`: the page shows it at once on a tap before the app is
   * live (`platform/early_answer.ts`).
   */
  readonly screens: string;
}

export async function renderFirstScreen(): Promise<FirstScreen> {
  const appModel = buildAppModel();
  const page = (
    <MyApp
      appModel={appModel}
      appointmentRepository={new AppointmentRepository()}
      direction={prerenderedDirection}
    />
  );
  // A first pass loads every lazy screen module. The second finds them loaded and writes the
  // whole page in place: no boundary left to be filled in by an inline script, which the page's
  // security policy would refuse.
  await prerender(page);
  const html = renderToString(page);
  if (/<script|<template|<!--\$[?!]/.test(html)) {
    throw new Error("The first screen did not render whole at build time");
  }
  // The first screen is plain elements under a static sheet: a component of the toolkit would
  // bring its styling runtime to the page.
  if (/<style|class="[^"]*\b(Mui|css-)/.test(html)) {
    throw new Error("The first screen draws with the toolkit's components");
  }
  const screens = screenFrames(appModel);
  if (/<script|<style|class="[^"]*\b(Mui|css-)/.test(screens)) {
    throw new Error("A screen's frame draws with the toolkit's components");
  }
  return {
    html,
    styles: baseStyles(appModel),
    largestPicture: largestPicturePreload(appModel),
    screens,
  };
}

/** The frames of the screens the first screen's cards open, each over the first screen. */
function screenFrames(appModel: AppModel): string {
  const initial = appModel.activityList.find((a) => a.model.routeName === appModel.initialRoute);
  if (!(initial?.model instanceof DashboardModel)) return "";
  const routes = buildRouteTable(appModel.activityList);
  const html5Observer = new Html5GameNavigationObserver();
  const frames: string[] = [];
  for (const card of initial.model.getDashboardWidgets(appModel.activityList)) {
    if (!(card instanceof DashboardCard) || card.href === null) continue;
    const href = card.href;
    const activity = appModel.activityList.find((a) => `#${a.model.routeName}` === href);
    if (activity === undefined || frames.some((frame) => frame.includes(`"${href}"`))) continue;
    // The screen's route above the first screen's, as a tap pushes it.
    const navigator = new NavigatorController(
      appModel.initialRoute,
      { routes, observers: [], onCloseApp: () => {} },
      null,
    );
    void navigator.handle.pushNamed(activity.model.routeName);
    const route = navigator.routes[navigator.routes.length - 1];
    if (route === undefined) continue;
    const frame = renderToString(
      <AppScopes appModel={appModel} direction={prerenderedDirection} html5Observer={html5Observer}>
        <NavigatorContext.Provider value={navigator}>
          <RouteContext.Provider value={{ route, isCurrent: true }}>
            <BaseActivityWidget model={activity.model} body={null} />
          </RouteContext.Provider>
        </NavigatorContext.Provider>
      </AppScopes>,
    );
    frames.push(`<template data-screen="${attribute(href)}">${frame}</template>`);
  }
  return frames.join("");
}

/**
 * The toolkit's page-wide base styles in the app's theme (box sizing, the body's face and
 * colours, the focus ring), taken from its baseline component at build time: the running
 * page never draws that component.
 */
function baseStyles(appModel: AppModel): string {
  const cache: EmotionCache = createCache({ key: "css" });
  // Keeps every rule on the cache instead of next to its element.
  cache.compat = true;
  renderToString(
    <CacheProvider value={cache}>
      <ThemeProvider theme={themeOf(appModel.globalTheme, prerenderedDirection)}>
        <CssBaseline />
      </ThemeProvider>
    </CacheProvider>,
  );
  return Object.values(cache.inserted)
    .filter((css): css is string => typeof css === "string")
    .join("");
}

/**
 * The dashboard card whose picture covers the most of a phone's screen, preloaded the way the
 * card draws it: its best format at the widths it offers. A background as large as the screen
 * is left out, as the browser leaves it out of its largest paint.
 */
function largestPicturePreload(appModel: AppModel): string | null {
  const initial = appModel.activityList.find((a) => a.model.routeName === appModel.initialRoute);
  if (!(initial?.model instanceof DashboardModel)) return null;
  const { model } = initial;
  const cards = model.getDashboardWidgets(appModel.activityList);
  const layout = placeStaggeredTiles(
    cards.map((card) => card.tile),
    model.columnCount,
    referenceScreen.width / Math.max(1, model.columnCount),
  );
  let best: { card: DashboardCard; area: number } | null = null;
  cards.forEach((card, i) => {
    const place = layout.places[i];
    if (!(card instanceof DashboardCard) || place === undefined) return;
    const shown = Math.max(0, Math.min(place.y + place.height, referenceScreen.height) - place.y);
    const area = place.width * shown;
    if (area > 0 && (best === null || area > best.area)) best = { card, area };
  });
  if (best === null) return null;
  const { src, sources } = pictureSources((best as { card: DashboardCard }).card.image);
  const [first] = sources;
  const link =
    first === undefined
      ? `href="${attribute(src)}"`
      : `type="${attribute(first.type)}" imagesrcset="${attribute(first.srcSet)}" imagesizes="${attribute(cardPictureSizes)}"`;
  return `<link rel="preload" as="image" fetchpriority="high" ${link}>`;
}

const attribute = (text: string): string =>
  text.replaceAll("&", "&amp;").replaceAll('"', "&quot;").replaceAll("<", "&lt;");
