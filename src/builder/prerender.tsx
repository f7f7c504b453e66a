// Renders the first screen at build time (in Node, never in the browser): the page's markup and
// the styles it needs, so the browser paints the dashboard and asks for its pictures before any
// script has run. The browser then hydrates the same tree (`main.tsx`).
import createCache from "@emotion/cache";
import { CacheProvider } from "@emotion/react";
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
  const cache = createCache({ key: "css" });
  // Keeps every rule on the cache instead of next to its element, to be written into the head.
  cache.compat = true;
  const { prelude } = await prerender(
    <CacheProvider value={cache}>
      <MyApp
        appModel={buildAppModel()}
        appointmentRepository={new AppointmentRepository()}
        direction={prerenderedDirection}
      />
    </CacheProvider>,
  );
  const html = await new Response(prelude).text();
  return { html, styles: styleElements(cache), largestPicture: null };
}

/**
 * Global rules each in an element named as the global style component looks for, to take it
 * over; the class rules in one element listing their names, which the cache marks as present.
 */
function styleElements(cache: ReturnType<typeof createCache>): string {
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
