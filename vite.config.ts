/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defaultClientConditions, defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { adEndpointPlugin } from "./scripts/ad_endpoint_plugin.ts";
import { errorPagesPlugin } from "./scripts/error_pages.ts";
import { hostingPlugin } from "./scripts/hosting_plugin.ts";
import { prerenderPlugin } from "./scripts/prerender_plugin.ts";
import { loadSettings } from "./scripts/settings.ts";
import { appSettingsPlugin } from "./scripts/settings_plugin.ts";
import {
  appDescription,
  manifestScreenshots,
  screenshotPath,
  shareCardPlugin,
} from "./scripts/share_card.ts";
import pictureVariants from "./src/builder_base/helpers/picture_variants.json" with {
  type: "json",
};

const port = Number(process.env.PORT ?? 4173);
const settings = loadSettings();

export default defineConfig({
  // The navigator keeps the URL fixed, so no SPA fallback: a missing file is a real 404.
  appType: "mpa",
  plugins: [
    react(),
    appSettingsPlugin(),
    hostingPlugin(),
    shareCardPlugin(() => settings),
    adEndpointPlugin(),
    errorPagesPlugin(),
    prerenderPlugin({ screenModule: "src/dashboard_activity/dashboard_activity_widget.tsx" }),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src/service_worker",
      filename: "sw.ts",
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: settings.appName,
        short_name: settings.appName.split(":")[0]?.trim() || settings.appName,
        id: "/",
        description: appDescription(settings),
        categories: ["music", "education", "books"],
        screenshots: manifestScreenshots.map((shot) => ({
          src: screenshotPath(shot.name),
          sizes: shot.sizes,
          type: "image/jpeg",
          form_factor: shot.form_factor,
          label: shot.label,
        })),
        theme_color: "#a36361",
        background_color: "#353f3f",
        display: "standalone",
        orientation: "any",
        start_url: "/",
        scope: "/",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          {
            src: "icons/icon-maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
        ],
      },
      injectManifest: {
        // The app shell, fonts, the icon font and every bundled asset, audio included. The demo
        // feed stays out: the app's own file cache keeps the copy it last read. So do the drawn
        // files of the configured pictures, which the page shows through their AVIF and WebP
        // variants (every browser with a service worker takes WebP); the podcast's own pictures
        // stay, as the lock screen shows them in their JPEG.
        globPatterns: [
          "**/*.{js,css,html,woff2,png,jpg,avif,webp,svg,mp3,webmanifest}",
          // The demo episodes' chapters and transcripts, so kept episodes have them offline.
          "demo/episodes/*.{json,vtt}",
        ],
        globIgnores: [
          "**/*.map",
          "**/fa-*.svg",
          "demo/*.xml",
          // For the install sheet only.
          "screenshots/*",
          ...Object.keys(pictureVariants).filter((key) => key.startsWith("downloaded_assets/")),
        ],
        maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
      },
    }),
  ],
  // The ES2015 build of the packages that ship one (RxJS): classes rather than ES5 helpers,
  // smaller on the first screen; every browser the app runs in reads it.
  resolve: { conditions: ["es2015", ...defaultClientConditions] },
  preview: { port, strictPort: true, host: "localhost" },
  server: { port, strictPort: true, host: "localhost" },
  build: { target: "es2022", sourcemap: true, manifest: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts", "edge/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // Room for the waits above on a loaded machine; a test that passes takes what it needs.
    testTimeout: 30_000,
  },
});
