import { defineMessages } from "../messages";

/**
 * The frame's parts that come after the first screen (drawer, search, the copied link, load
 * failures): the same area in a module of its own, so the first screen carries none of their texts.
 */
export const frameLaterTexts = defineMessages("frame", {
  navigationMenu: "Navigation menu",
  search: "Search",
  closeSearch: "Close search",
  searchFailed: "Error retrieving search data",
  noMatches: "No matches found",
  linkCopied: "Link copied",
  tryAgain: "Try again",
  imageNotAvailable: "Image not available",
});
