import { defineMessages } from "../messages";

/** The About screen. */
export const aboutTexts = defineMessages("about", {
  version: "VERSION {builderVersion} / {appVersion}",
  developerPage: "DEVELOPER'S PAGE (AD)",
  terms: "Terms & Conditions",
});
