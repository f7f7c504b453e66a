import { readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { XmlParseError } from "../platform/xml";
import { Podcast } from "./podcast";
import { PodcastFeedError } from "./podcast_feed_error";
import { readPodcastFeed } from "./read_podcast_feed";

// The cases of the reader's fuzz test, shared with the benchmark that times them.

// Real feeds already copied for the reader's own tests (see test_fixtures/SOURCES.md).
const dir = join(import.meta.dirname, "test_fixtures");
export const feeds = [
  "podigee-atom-link-hub-self-first-last.rss",
  "kqed-powerpress-enclosure-and-media-content.rss",
  "swr-googleplay-leading-blank-line.rss",
  "declared-utf8-with-cp1252-bytes-invalid.rss",
  "minimal-itunes-prefix-undeclared.rss",
  "episode-every-field.xml",
].map((name) => ({ name, bytes: new Uint8Array(readFileSync(join(dir, name))) }));

const latin1 = new TextDecoder("latin1");

/** One change to a feed's bytes; positions are fractions so they fit any feed. */
export type Mutation =
  | { kind: "truncate"; at: number }
  | { kind: "flip"; flips: { at: number; byte: number }[] }
  | { kind: "deleteTag"; at: number }
  | { kind: "duplicateTag"; at: number; times: number }
  | { kind: "encoding"; as: "utf-16le" | "utf-16be" | "latin1-as-utf8" }
  | { kind: "hugeText"; at: number; size: number; char: string };

const position = fc.double({ min: 0, max: 1, noNaN: true, maxExcluded: true });
export const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant("truncate" as const), at: position }),
  fc.record({
    kind: fc.constant("flip" as const),
    flips: fc.array(fc.record({ at: position, byte: fc.integer({ min: 0, max: 255 }) }), {
      minLength: 1,
      maxLength: 20,
    }),
  }),
  fc.record({ kind: fc.constant("deleteTag" as const), at: position }),
  fc.record({
    kind: fc.constant("duplicateTag" as const),
    at: position,
    times: fc.integer({ min: 1, max: 50 }),
  }),
  fc.record({
    kind: fc.constant("encoding" as const),
    as: fc.constantFrom("utf-16le" as const, "utf-16be" as const, "latin1-as-utf8" as const),
  }),
  fc.record({
    kind: fc.constant("hugeText" as const),
    at: position,
    size: fc.integer({ min: 100_000, max: 3_000_000 }),
    char: fc.constantFrom("a", "é", "&amp;", "<", "]]>", "\u0000", "\uFFFF", "😀"),
  }),
);

export const encoder = new TextEncoder();
const concat = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
};

/** The element starting at the first "<name" at or after `from`, through its end tag (or its own "/>"). */
function elementAround(bytes: Uint8Array, from: number): [number, number] | undefined {
  const text = latin1.decode(bytes);
  const open = /<([A-Za-z][\w:.-]*)[^>]*?(\/?)>/g;
  open.lastIndex = from;
  const m = open.exec(text);
  if (!m) return undefined;
  if (m[2] === "/") return [m.index, m.index + m[0].length];
  const end = `</${m[1]}>`;
  const close = text.indexOf(end, m.index);
  return close < 0 ? [m.index, m.index + m[0].length] : [m.index, close + end.length];
}

export function mutate(source: Uint8Array, change: Mutation): Uint8Array {
  const at = (fraction: number) => Math.floor(fraction * source.length);
  switch (change.kind) {
    case "truncate":
      return source.slice(0, at(change.at));
    case "flip": {
      const out = source.slice();
      for (const flip of change.flips) out[at(flip.at)] = flip.byte;
      return out;
    }
    case "deleteTag": {
      const range = elementAround(source, at(change.at));
      return range ? concat(source.slice(0, range[0]), source.slice(range[1])) : source;
    }
    case "duplicateTag": {
      const range = elementAround(source, at(change.at));
      if (!range) return source;
      const copy = source.slice(range[0], range[1]);
      return concat(
        source.slice(0, range[1]),
        ...Array(change.times).fill(copy),
        source.slice(range[1]),
      );
    }
    case "encoding": {
      const text = new TextDecoder().decode(source);
      if (change.as === "latin1-as-utf8") return encoder.encode(latin1.decode(source));
      const out = new Uint8Array(text.length * 2);
      for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        const [lo, hi] = [c & 0xff, c >> 8];
        out[2 * i] = change.as === "utf-16le" ? lo : hi;
        out[2 * i + 1] = change.as === "utf-16le" ? hi : lo;
      }
      return out;
    }
    case "hugeText": {
      const huge = encoder.encode(change.char.repeat(Math.ceil(change.size / change.char.length)));
      // Right after a start tag when there is one, so the text lands in a field.
      const range = elementAround(source, at(change.at));
      const cut = range ? latin1.decode(source).indexOf(">", range[0]) + 1 : at(change.at);
      return concat(source.slice(0, cut), huge, source.slice(cut));
    }
  }
}

/** What the reader may answer: a feed, or one of the two failures the feed screen shows as "Error". */
export function outcomeOf(bytes: Uint8Array): string {
  try {
    return readPodcastFeed(bytes) instanceof Podcast ? "podcast" : "not a podcast";
  } catch (error) {
    return error instanceof XmlParseError || error instanceof PodcastFeedError
      ? "refused"
      : `escaped: ${String(error)}`;
  }
}

/** A run of the fuzz test: its seed and number of cases. */
export const fuzzRuns = { numRuns: 2500, seed: 11 };

const levels = Array.from(
  { length: 10 },
  (_, i) => `<!ENTITY l${i + 1} "${`&l${i};`.repeat(10)}">`,
).join("");
const item = (body: string) =>
  `<rss><channel><title>${body}</title><item><title>${body}</title><enclosure url="https://a.example/1.mp3"/></item></channel></rss>`;

/** Hostile documents and what the reader answers for each. */
export const attacks: [name: string, text: string, answer: "refused" | "podcast"][] = [
  [
    "an entity-expansion bomb",
    `<!DOCTYPE rss [<!ENTITY l0 "lol">${levels}]>${item("&l10;")}`,
    "refused",
  ],
  [
    "an external entity",
    `<!DOCTYPE rss [<!ENTITY x SYSTEM "http://127.0.0.1:9/secret">]>${item("&x;")}`,
    "refused",
  ],
  // The DTD is skipped whole, so the document reads as if it had none.
  [
    "an external parameter entity",
    `<!DOCTYPE rss [<!ENTITY % p SYSTEM "http://127.0.0.1:9/dtd"> %p;]>${item("x")}`,
    "podcast",
  ],
];

/** A feed whose DTD declares a bomb it never uses. */
export const unusedBomb = `<!DOCTYPE rss [<!ENTITY l0 "lol">${levels}]>${item("plain")}`;
