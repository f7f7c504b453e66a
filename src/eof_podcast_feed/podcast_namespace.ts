import type { XmlElement } from "../platform/xml";

/**
 * The Podcasting 2.0 tags the app reads, by qualified name as written (`podcast:chapters`), like
 * every other tag. A tag without its required address is left out; texts stay as found (the
 * screens sanitise what they show).
 */

/** Where an episode's chapters are: a JSON chapters file. */
export interface ChaptersLink {
  readonly url: string;
  readonly type: string;
}

/** One transcript file of an episode. */
export interface TranscriptLink {
  readonly url: string;
  readonly type: string;
  readonly language?: string;
  readonly rel?: string;
}

/** A way to support the podcast: a page and the label to show for it. */
export interface FundingLink {
  readonly url: string;
  readonly label: string;
}

/** JSON chapters; some feeds write the plain JSON type. */
export const chaptersTypes = ["application/json+chapters", "application/json"];

/** The item's `podcast:chapters`, when it names a JSON file. */
export function chaptersOf(item: XmlElement): ChaptersLink | undefined {
  const tag = item.firstChild("podcast:chapters");
  const url = tag?.attribute("url")?.trim();
  if (!tag || !url) return undefined;
  const type = (tag.attribute("type") ?? "").trim().toLowerCase();
  // A type of its own is a file the reader cannot read; none at all is taken as JSON.
  if (type !== "" && !chaptersTypes.includes(type)) return undefined;
  return { url, type: type || "application/json+chapters" };
}

/** Transcript types in the order they are best: timed first, then HTML, then plain text. */
export const transcriptTypes = [
  "text/vtt",
  "application/json",
  "application/x-subrip",
  "application/srt",
  "text/srt",
  "text/html",
  "text/plain",
];

/** The item's `podcast:transcript` tags the app can read, best first. */
export function transcriptsOf(item: XmlElement): TranscriptLink[] | undefined {
  const tags = item.childrenNamed("podcast:transcript");
  if (tags.length === 0) return undefined;
  const found: TranscriptLink[] = [];
  for (const tag of tags) {
    const url = tag.attribute("url")?.trim();
    const type = tag.attribute("type")?.trim().toLowerCase();
    if (!url || !type || !transcriptTypes.includes(type)) continue;
    const language = tag.attribute("language")?.trim();
    const rel = tag.attribute("rel")?.trim();
    found.push({ url, type, ...(language ? { language } : {}), ...(rel ? { rel } : {}) });
  }
  if (found.length === 0) return undefined;
  return found
    .map((link, i) => ({ link, i }))
    .sort((a, b) => rank(a.link) - rank(b.link) || a.i - b.i)
    .map(({ link }) => link);
}

function rank(link: TranscriptLink): number {
  const timed = link.rel === "captions" ? 0 : transcriptTypes.indexOf(link.type);
  return timed;
}

/** Longest label shown; the namespace allows 128 characters. */
const labelLength = 128;

/** The element's own `podcast:funding` tags (the channel's or an item's). */
export function fundingOf(element: XmlElement): FundingLink[] | undefined {
  const tags = element.childrenNamed("podcast:funding");
  if (tags.length === 0) return undefined;
  const found: FundingLink[] = [];
  for (const tag of tags) {
    const url = tag.attribute("url")?.trim();
    if (!url) continue;
    const label = tag.text.replace(/\s+/g, " ").trim().slice(0, labelLength);
    found.push({ url, label: label || url });
  }
  return found.length === 0 ? undefined : found;
}

/**
 * Of several transcripts, the one to read: the best type, and among the timed ones of that rank
 * the listener's language first.
 */
export function bestTranscript(
  links: readonly TranscriptLink[] | undefined,
  language: string | undefined,
): TranscriptLink | undefined {
  if (!links || links.length === 0) return undefined;
  const lang = language?.toLowerCase().split("-")[0];
  const best = rank(links[0] as TranscriptLink);
  const sameRank = links.filter((l) => rank(l) === best);
  return (
    sameRank.find((l) => lang !== undefined && l.language?.toLowerCase().split("-")[0] === lang) ??
    links[0]
  );
}
