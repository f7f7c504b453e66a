import { defineMessages } from "../messages";

/** The app language selector, which this app never shows. */
export const languageTexts = defineMessages("language", {
  language: "Language",
  label: "Language:",
  tryLoadAgain: "Try load again",
  close: "Close language selection",
});
