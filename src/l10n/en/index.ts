// Every area of the English catalogue, for the catalogue's type and its check; the app imports
// each area where it is used, so a screen's texts travel in its own chunk.

export { addressTexts } from "./addresses";
export { frameTexts } from "./frame";
export { listeningTexts } from "./listening";
