import { defineMessages } from "../messages";

/** The common frame: app bar, drawer, search, app bar actions, load failures. */
export const frameTexts = defineMessages("frame", {
  back: "Back",
  moreOptions: "More options",
  openNavigationMenu: "Open navigation menu",
  navigationMenu: "Navigation menu",
  search: "Search",
  closeSearch: "Close search",
  searchFailed: "Error retrieving search data",
  noMatches: "No matches found",
  about: "About",
  share: "Share",
  linkCopied: "Link copied",
  tryAgain: "Try again",
  imageNotAvailable: "Image not available",
});
