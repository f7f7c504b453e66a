// What a shared link and the install sheet show of the app: the page's description and its
// link-preview tags (Open Graph, Twitter), and the manifest's own description and screenshots.
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { HtmlTagDescriptor, Plugin } from "vite";
import type { AppSettings } from "./settings.ts";

/** The dashboard's large picture (3 : 2), which previews show wide. */
export const sharePicture =
  "downloaded_assets/dashboardcard_1706885669_55e57e59b2/file_1707402741372.jpg";

/** The manifest's screenshots, drawn by `npm run screens` from the screens catalogue. */
export const manifestScreenshots = [
  { name: "dashboard", form_factor: "narrow", sizes: "780x1688", label: "The home screen" },
  {
    name: "player-playing",
    form_factor: "narrow",
    sizes: "780x1688",
    label: "A recitation playing",
  },
  {
    name: "podcast-list",
    form_factor: "narrow",
    sizes: "780x1688",
    label: "The podcast's episodes",
  },
  {
    name: "player-playing-desktop",
    form_factor: "wide",
    sizes: "1280x800",
    label: "A recitation playing on a wide window",
  },
] as const;

export const screenshotPath = (name: string) => `screenshots/${name}.jpg`;

export function appDescription(settings: AppSettings): string {
  return `${settings.appName}: recitations to listen to, offline`;
}

/** The tags the built page's head gains. Addresses are relative to the page, as it is served. */
export function shareTags(settings: AppSettings): HtmlTagDescriptor[] {
  const description = appDescription(settings);
  const meta = (attrs: Record<string, string>): HtmlTagDescriptor => ({
    tag: "meta",
    attrs,
    injectTo: "head",
  });
  return [
    meta({ name: "description", content: description }),
    meta({ property: "og:type", content: "website" }),
    meta({ property: "og:site_name", content: settings.appName }),
    meta({ property: "og:title", content: settings.appName }),
    meta({ property: "og:description", content: description }),
    meta({ property: "og:image", content: `/${sharePicture}` }),
    meta({ property: "og:image:width", content: "1260" }),
    meta({ property: "og:image:height", content: "840" }),
    meta({ name: "twitter:card", content: "summary_large_image" }),
    meta({ name: "twitter:title", content: settings.appName }),
    meta({ name: "twitter:description", content: description }),
    meta({ name: "twitter:image", content: `/${sharePicture}` }),
  ];
}

const publicFile = (path: string) => fileURLToPath(new URL(`../public/${path}`, import.meta.url));

/**
 * The page's share tags. A build fails without the share picture and warns about a missing
 * screenshot (the screens run that draws them builds first).
 */
export function shareCardPlugin(settings: () => AppSettings): Plugin {
  return {
    name: "share-card",
    buildStart() {
      if (!existsSync(publicFile(sharePicture))) this.error(`share card: no ${sharePicture}`);
      const shots = manifestScreenshots.map((s) => screenshotPath(s.name));
      const missing = shots.filter((path) => !existsSync(publicFile(path)));
      if (missing.length > 0) this.warn(`manifest: no ${missing.join(", ")} (npm run screens)`);
    },
    transformIndexHtml: () => shareTags(settings()),
  };
}
