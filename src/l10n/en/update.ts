import { defineMessages } from "../messages";

/** The offer of a new version, and a screen whose code only the new version has. */
export const updateTexts = defineMessages("update", {
  ready: "A new version is ready",
  needed: "This screen needs the new version",
  reload: "Reload",
});
