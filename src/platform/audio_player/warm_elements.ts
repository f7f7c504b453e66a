import { streamKindOf } from "./audio_source";
import { isPlayableUrl, playableUrl } from "./element_session";
import { createAudioElement, type MediaElementLike } from "./media_element";

/**
 * How many tracks are kept opened at once: the first rows a listener sees, not a list's worth of
 * decoders. The browser reads what it needs to know a file's length and to start it (the whole
 * of a short bundled track, a few hundred KB of a long one's start), not the file.
 */
export const warmBudget = 4;

type Create = () => MediaElementLike;

/** Elements opened ahead of a tap, by the URL they opened. */
const warm = new Map<string, MediaElementLike>();

/** Whether the listener asked the browser to spare their data (the connection's Save-Data). */
export function savesData(): boolean {
  const connection = (globalThis.navigator as { connection?: { saveData?: boolean } } | undefined)
    ?.connection;
  return connection?.saveData === true;
}

/**
 * Keeps the files of `uris` (the tracks a listener sees, likeliest first) opened on elements of
 * their own, so that a tap on one starts it without opening its file: at most `warmBudget` of
 * them, the rest of the list's warm elements let go. Nothing is opened on a connection that
 * saves data; only plain files are (a stream's element is set up by its library at the tap).
 */
export function warmTracks(uris: readonly string[], create: Create = createAudioElement): void {
  const wanted: string[] = [];
  if (!savesData()) {
    for (const uri of uris) {
      const url = playableUrl(uri);
      if (!isPlayableUrl(url) || streamKindOf(url) !== "progressive" || wanted.includes(url))
        continue;
      wanted.push(url);
      if (wanted.length === warmBudget) break;
    }
  }
  for (const [url, element] of warm) {
    if (!wanted.includes(url)) {
      warm.delete(url);
      letGo(element);
    }
  }
  for (const url of wanted) {
    if (warm.has(url)) continue;
    const element = create();
    // Opened and its length known, no more of it read (as `auto` would).
    element.preload = "metadata";
    element.src = url;
    element.load();
    warm.set(url, element);
  }
}

/** Lets every warm element go (the list left the screen). */
export function coolTracks(): void {
  warmTracks([]);
}

/** The element already opened on `uri`'s file, taken out of the warm set; null when none is. */
export function takeWarmElement(uri: string): MediaElementLike | null {
  const url = playableUrl(uri);
  const element = warm.get(url);
  if (element === undefined || element.error !== null) return null;
  warm.delete(url);
  element.preload = "auto";
  return element;
}

/** The files kept opened, for tests. */
export function warmUrls(): string[] {
  return [...warm.keys()];
}

function letGo(element: MediaElementLike): void {
  element.removeAttribute("src");
  element.load();
}
