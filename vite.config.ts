/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { adEndpointPlugin } from "./scripts/ad_endpoint_plugin.ts";
import { appSettingsPlugin } from "./scripts/settings_plugin.ts";

const port = Number(process.env.PORT ?? 4173);

export default defineConfig({
  // The navigator keeps the URL fixed, so no SPA fallback: a missing file is a real 404.
  appType: "mpa",
  plugins: [
    react(),
    appSettingsPlugin(),
    adEndpointPlugin(),
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      manifest: false,
      workbox: {
        // The app shell and every bundled asset work offline; outside pages stay on the network.
        globPatterns: ["**/*.{js,css,html,woff2,png,jpg,svg,mp3}"],
        globIgnores: ["**/*.map", "**/fa-*.svg"],
        maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/assets\//, /^\/downloaded_assets\//],
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  preview: { port, strictPort: true, host: "localhost" },
  server: { port, strictPort: true, host: "localhost" },
  build: { target: "es2022", sourcemap: true, manifest: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
  },
});
