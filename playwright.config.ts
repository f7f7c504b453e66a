import { defineConfig, devices } from "@playwright/test";
import { findChromium, missingChromiumMessage } from "./scripts/chromium.mjs";

const executablePath = findChromium();
if (executablePath === null) throw new Error(missingChromiumMessage);

const port = Number(process.env.E2E_PORT ?? 4319);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  // E2E_WORKERS sets the count, as when the suite is run many times on a busy machine.
  workers: process.env.E2E_WORKERS
    ? Number(process.env.E2E_WORKERS)
    : process.env.CI
      ? 4
      : undefined,
  reporter: [["list"]],
  // Screens that open in a second on a quiet machine can take many on a machine running other
  // suites beside this one: a wait for what a test expects ends as soon as it shows.
  expect: { timeout: 20_000 },
  timeout: 60_000,
  use: {
    baseURL: `http://localhost:${port}`,
    trace: "retain-on-failure",
    launchOptions: {
      executablePath,
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  projects: [{ name: "phone", use: { ...devices["Pixel 7"], browserName: "chromium" } }],
  webServer: {
    // The built app, as `npm start` serves it.
    command: `npx vite preview --port ${port} --strictPort --bypass-lock`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
    env: { PORT: String(port) },
  },
});
