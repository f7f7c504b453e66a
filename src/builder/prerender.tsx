// Renders the first screen at build time (in Node, never in the browser): the page's markup and
// the styles it needs, so the browser paints the dashboard and asks for its pictures before any
// script has run. The browser then hydrates the same tree (`main.tsx`).
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import type { ReactNode } from "react";
import { renderToString } from "react-dom/server";
import { prerender } from "react-dom/static";
import { pictureSources } from "../builder_base/helpers/picture_sources";
import type { AppModel } from "../builder_base/models/app_model";
import { AppointmentRepository } from "../builder_base/services/appointment/appointment";
import {
  cardPictureSizes,
  DashboardCard,
} from "../builder_base/widgets/dashboard_elements/dashboard_card";
import { placeStaggeredTiles } from "../builder_base/widgets/dashboard_elements/staggered_placement";
import { DashboardModel } from "../dashboard_activity/models/dashboard_model";
import { buildAppModel } from "./app_model_builder";
import { MyApp } from "./my_app";

/** The direction the page is rendered in; a device in another one renders afresh. */
export const prerenderedDirection = "ltr";

export interface FirstScreen {
  /** The markup inside `#root`. */
  readonly html: string;
  /** `<style>` elements in the form the style library's browser cache takes over. */
  readonly styles: string;
  /** The `<link rel="preload">` of the largest picture the first screen shows, if any. */
  readonly largestPicture: string | null;
}

/** A phone's screen, to tell which picture the first screen shows largest. */
const referenceScreen = { width: 390, height: 844 };

export async function renderFirstScreen(): Promise<FirstScreen> {
  const appModel = buildAppModel();
  const page = (cache: EmotionCache): ReactNode => (
    <CacheProvider value={cache}>
      <MyApp
        appModel={appModel}
        appointmentRepository={new AppointmentRepository()}
        direction={prerenderedDirection}
      />
    </CacheProvider>
  );
  // A first pass loads every lazy screen module. The second finds them loaded and writes the
  // whole page in place: no boundary left to be filled in by an inline script, which the page's
  // security policy would refuse.
  await prerender(page(createCache({ key: "css" })));
  const cache = createCache({ key: "css" });
  // Keeps every rule on the cache instead of next to its element, to be written into the head.
  cache.compat = true;
  const html = renderToString(page(cache));
  if (/<script|<template|<!--\$[?!]/.test(html)) {
    throw new Error("The first screen did not render whole at build time");
  }
  return { html, styles: styleElements(cache), largestPicture: largestPicturePreload(appModel) };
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

/**
 * Global rules each in an element named as the global style component looks for, to take it
 * over; the class rules in one element listing their names, which the cache marks as present.
 */
function styleElements(cache: EmotionCache): string {
  const globals: string[] = [];
  const names: string[] = [];
  const rules: string[] = [];
  for (const [name, css] of Object.entries(cache.inserted)) {
    if (typeof css !== "string") continue;
    if (cache.registered[`${cache.key}-${name}`] === undefined) {
      globals.push(`<style data-emotion="${cache.key}-global ${name}">${css}</style>`);
    } else {
      names.push(name);
      rules.push(css);
    }
  }
  const classes = `<style data-emotion="${cache.key} ${names.join(" ")}">${rules.join("")}</style>`;
  return globals.join("") + classes;
}
