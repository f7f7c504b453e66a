/// <reference types="vitest/config" />
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appSettingsPlugin } from "./scripts/settings_plugin.ts";

const port = Number(process.env.PORT ?? 4173);

export default defineConfig({
  // The navigator keeps the URL fixed, so no SPA fallback: a missing file is a real 404.
  appType: "mpa",
  plugins: [react(), appSettingsPlugin()],
  preview: { port, strictPort: true, host: "localhost" },
  server: { port, strictPort: true, host: "localhost" },
  build: { target: "es2022", sourcemap: true },
  test: {
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
  },
});
