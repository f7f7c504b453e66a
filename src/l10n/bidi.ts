import { appIsRightToLeft } from "./messages";

/** First strong isolate and pop directional isolate: a run that keeps its own direction. */
export const FSI = "\u2068";
export const PDI = "\u2069";

/** `text` isolated from the text around it (for plain strings: notifications, titles, labels). */
export function isolate(text: string): string {
  return `${FSI}${text}${PDI}`;
}

/** `text` isolated where the app's language is written right to left; as it is elsewhere. */
export function isolateInRtl(text: string): string {
  return appIsRightToLeft() ? isolate(text) : text;
}
