// The end-to-end crash-report build: the app with its DSN pointed at the local endpoint of its
// own preview server and every report sent. Built outside dist/ so it never ships.
import { defineConfig, mergeConfig } from "vite";
import base from "../vite.config.ts";
import { crashEndpointPlugin } from "./crash_endpoint_plugin.ts";

export const crashReportPort = Number(process.env.E2E_CRASH_REPORT_PORT ?? 4329);
export const crashReportOutDir = "node_modules/.cache/crash-report-build";
const publicKey = "0123456789abcdef0123456789abcdef";
const projectId = "4242";

export default defineConfig(({ command }) => {
  // Read by the settings plugin when the build loads the settings.
  if (command === "build") {
    process.env.APP_SENTRY_DSN = `http://${publicKey}@localhost:${crashReportPort}/${projectId}`;
  }
  return mergeConfig(base, {
    plugins: [crashEndpointPlugin({ projectId, publicKey })],
    define: { "import.meta.env.VITE_CRASH_REPORT_SAMPLE_RATE": JSON.stringify("1") },
    build: { outDir: crashReportOutDir, emptyOutDir: true },
    preview: { port: crashReportPort, strictPort: true },
  });
});
