import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import { appSettingsPlugin } from "./scripts/settings_plugin.ts";

// The test page of the audio engine (e2e/audio_engine.e2e.ts builds it into a temporary
// folder): never part of the app's build.
export default defineConfig({
  root: fileURLToPath(new URL("./e2e/harness", import.meta.url)),
  publicDir: fileURLToPath(new URL("./public", import.meta.url)),
  plugins: [appSettingsPlugin()],
  logLevel: "warn",
  build: {
    target: "es2022",
    emptyOutDir: true,
    // hls.js and dashjs are big, and only fetched when a stream of their kind plays.
    chunkSizeWarningLimit: 2000,
    rollupOptions: { input: fileURLToPath(new URL("./e2e/harness/audio.html", import.meta.url)) },
  },
  worker: { format: "es" },
});
