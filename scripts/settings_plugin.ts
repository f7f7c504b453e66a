import type { Plugin } from "vite";
import { loadSettings, settingsFile } from "./settings.ts";

const id = "virtual:app-settings";
const resolvedId = `\0${id}`;

/** Serves the checked settings as `virtual:app-settings`; an invalid value fails the build. */
export function appSettingsPlugin(): Plugin {
  return {
    name: "app-settings",
    resolveId(source) {
      return source === id ? resolvedId : undefined;
    },
    load(source) {
      if (source !== resolvedId) return undefined;
      this.addWatchFile(settingsFile);
      return `export default ${JSON.stringify(loadSettings())};`;
    },
  };
}
