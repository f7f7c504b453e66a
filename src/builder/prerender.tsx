// Renders the first screen at build time (in Node, never in the browser): the page's markup and
// the styles it needs, so the browser paints the dashboard and asks for its pictures before any
// script has run. The browser then hydrates the same tree (`main.tsx`).
import createCache, { type EmotionCache } from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
import type { ReactNode } from "react";
import { renderToString } from "react-dom/server";
import { prerender } from "react-dom/static";
import { AppointmentRepository } from "../builder_base/services/appointment/appointment";
import { buildAppModel } from "./app_model_builder";
import { MyApp } from "./my_app";

/** The direction the page is rendered in; a device in another one renders afresh. */
export const prerenderedDirection = "ltr";

export interface FirstScreen {
  /** The markup inside `#root`. */
  readonly html: string;
  /** `<style>` elements in the form the style library's browser cache takes over. */
  readonly styles: string;
  /** Asset key of the largest picture the first screen shows. */
  readonly largestPicture: string | null;
}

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
  return { html, styles: styleElements(cache), largestPicture: null };
}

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
