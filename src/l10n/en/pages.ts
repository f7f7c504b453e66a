import { defineMessages } from "../messages";

/** What a screen reader calls each kind of screen. */
export const pageTexts = defineMessages("page", {
  dashboard: "Dashboard page",
  audioPlayer: "Audio player page",
  podcast: "Podcast page",
  webView: "Web view page",
  about: "About page",
});
