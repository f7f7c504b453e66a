// A tag is skipped whole, so a stamp inside an attribute (an address, a title) stays as it is.
const tagOrStamp = /(<[^>]*>)|(?:[0-9]+:[0-9])+[0-9]/g;

/** A stamp's value in whole seconds: seconds, minutes and hours from the right; more is ignored. */
export function stampSeconds(stamp: string): number {
  const [seconds = 0, minutes = 0, hours = 0] = stamp
    .split(":")
    .reverse()
    .map((part) => Number.parseInt(part, 10));
  return seconds + minutes * 60 + hours * 3600;
}

/** How a time-stamp link starts as it is written into the notes. */
export const stampLinkStart = "<a style='color: black' href='";

/**
 * Wraps every time stamp of the notes' text (12:34, 1:02:03) in a link to its place, each
 * occurrence once: a stamp inside a longer one (0:30 in 1:00:30) is part of that one's link.
 */
export function linkTimeStamps(html: string): string {
  return html.replace(tagOrStamp, (match: string, tag: string | undefined) =>
    tag === undefined ? `${stampLinkStart}${stampSeconds(match)}'>${match}</a>` : match,
  );
}
