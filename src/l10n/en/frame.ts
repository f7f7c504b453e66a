import { defineMessages } from "../messages";

/** The common frame's app bar and its actions, which the first screen draws. */
export const frameTexts = defineMessages("frame", {
  back: "Back",
  moreOptions: "More options",
  openNavigationMenu: "Open navigation menu",
  about: "About",
  share: "Share",
});
