/*
 * The app's addresses: the page's fragment names a screen, so every host serves the one page
 * (index.html) whatever screen is asked for, with no fallback rule and offline alike.
 *
 *   ""  or "#/"                             the first screen (the dashboard)
 *   "#/<activity id>"                       an activity's screen ("#/about", "#/podcast_…")
 *   "#/<activity id>/episode/<key>?t=65"    a podcast's episode (its guid, else its enclosure)
 *   "#/<activity id>/track/<n>?t=65"        a playlist's n-th track (from 1)
 *
 * `t` is whole seconds. Parsing checks the form only; whether the activity exists, the episode
 * is one of the feed's and the time lies within it is checked where each is known.
 */
import { addressTexts } from "./address_texts";

export { screenAddress } from "./screen_address";

export type AddressItem =
  | { readonly kind: "episode"; readonly key: string }
  | { readonly kind: "track"; readonly number: number };

export interface AppAddress {
  /** The activity's route ("/about"); null for the first screen. */
  readonly route: string | null;
  readonly item: AddressItem | null;
  /** Seconds into the item. */
  readonly at: number | null;
}

export type ParsedAddress =
  | { readonly ok: true; readonly address: AppAddress }
  | { readonly ok: false; readonly reason: string };

/** Longer than any address the app writes; nothing longer is read. */
const maxLength = 2048;
const activityId = /^[A-Za-z0-9_-]{1,100}$/;
const trackNumber = /^[1-9][0-9]{0,4}$/;
const seconds = /^[0-9]{1,7}$/;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds
const controlCharacter = /[\u0000-\u001f\u007f]/;

const home: AppAddress = { route: null, item: null, at: null };

function refused(reason: string): ParsedAddress {
  return { ok: false, reason };
}

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** Reads a page fragment ("#/…", or "" for none). */
export function parseAddress(fragment: string): ParsedAddress {
  if (fragment.length > maxLength) return refused(addressTexts.tooLong);
  const text = fragment.startsWith("#") ? fragment.slice(1) : fragment;
  if (text === "" || text === "/") return { ok: true, address: home };
  if (!text.startsWith("/")) return refused(addressTexts.notAScreen);
  const queryAt = text.indexOf("?");
  const path = queryAt < 0 ? text.slice(1) : text.slice(1, queryAt);
  const query = new URLSearchParams(queryAt < 0 ? "" : text.slice(queryAt + 1));
  const [id = "", kind, value, ...rest] = path.split("/");
  if (!activityId.test(id) || rest.length > 0) return refused(addressTexts.notAScreen);

  let item: AddressItem | null = null;
  if (kind === "episode" && value !== undefined) {
    const key = decoded(value);
    if (key === null || key.trim() === "" || controlCharacter.test(key)) {
      return refused(addressTexts.badEpisode);
    }
    item = { kind: "episode", key };
  } else if (kind === "track" && value !== undefined) {
    if (!trackNumber.test(value)) return refused(addressTexts.badTrack);
    item = { kind: "track", number: Number(value) };
  } else if (kind !== undefined && !(kind === "" && value === undefined)) {
    return refused(addressTexts.notAScreen);
  }

  const t = query.get("t");
  let at: number | null = null;
  if (t !== null) {
    if (item === null || !seconds.test(t)) return refused(addressTexts.badTime);
    at = Number(t);
  }
  return { ok: true, address: { route: `/${id}`, item, at } };
}

/** The fragment of an address; the first screen has none. */
export function formatAddress(address: AppAddress): string {
  if (address.route === null) return "";
  let text = `#${address.route}`;
  const { item } = address;
  if (item?.kind === "episode") text += `/episode/${encodeURIComponent(item.key)}`;
  if (item?.kind === "track") text += `/track/${item.number}`;
  if (item !== null && address.at !== null) text += `?t=${Math.max(0, Math.trunc(address.at))}`;
  return text;
}

/** The key an episode is known by in addresses: its guid, else its enclosure's address. */
export function episodeKey(episode: {
  readonly guid?: string | undefined;
  readonly enclosure: { readonly url?: string | undefined };
}): string | null {
  const guid = episode.guid?.trim();
  if (guid) return guid;
  const url = episode.enclosure.url?.trim();
  return url ? url : null;
}

/** The index of the episode an address names, or -1: only one of the feed's is ever opened. */
export function findEpisode(
  episodes: readonly Parameters<typeof episodeKey>[0][],
  key: string,
): number {
  return episodes.findIndex((episode) => episodeKey(episode) === key);
}

/** A time within an item of `durationMs`; null for one past its end (or a length not known). */
export function timeWithin(at: number, durationMs: number | null): number | null {
  if (!Number.isSafeInteger(at) || at < 0) return null;
  if (durationMs !== null && durationMs > 0 && at * 1000 >= durationMs) return null;
  return at;
}
