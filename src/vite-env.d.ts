/// <reference types="vite/client" />

declare module "virtual:app-settings" {
  import type { AppSettings } from "../scripts/settings";

  // Declares the type alone; the value comes from the build.
  const settings: AppSettings;
  export default settings;
}
