import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// `npm run screens`: photographs every screen and dialog of the built app into `screens/`.
export default defineConfig({
  ...base,
  testDir: "e2e/screens",
  testMatch: "shoot.ts",
  retries: 0,
  workers: 3,
});
