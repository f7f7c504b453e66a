// Every area of the English catalogue, for the catalogue's type and its check; the app imports
// each area where it is used, so a screen's texts travel in its own chunk.

export { aboutTexts } from "./about";
export { addressTexts } from "./addresses";
export { bookmarkTexts, extrasTexts } from "./bookmarks";
export { consentTexts } from "./consent";
export { frameTexts } from "./frame";
export { frameLaterTexts } from "./frame_later";
export { languageTexts } from "./language";
export { listeningTexts } from "./listening";
export { pageTexts } from "./pages";
export { playerErrorTexts, playerTexts, sleepTexts } from "./player";
export { downloadTexts, keepAllTexts, podcastTexts } from "./podcast";
export { rateTexts } from "./rate";
export { repeatTexts } from "./repeat";
export { updateTexts } from "./update";
export { webTexts } from "./web";
