/*
 * Runs the feed reader over saved feeds and compares the resulting records with values written out
 * by hand. Each test names a fixture, which is read from disk as raw bytes and passed to the
 * reader, so decoding is exercised along with field mapping. The early cases cover feeds with
 * unusual markup or encoding, one of them refused, and items that are dropped. The last case runs
 * once per well-formed fixture and compares two event listings of the same document, without
 * looking at podcast fields.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { XmlParseError } from "../platform/xml";
import { decodeXml } from "../platform/xml/decode_xml";
import { eagerEvents, tapeEvents } from "../platform/xml/xml_events.test_support";
import { readPodcastFeed } from "./read_podcast_feed";

// Copies of real feeds (see test_fixtures/SOURCES.md).
const dir = join(import.meta.dirname, "test_fixtures");
/**
 * Hands over the undecoded bytes, so the encoding has to be worked out by the reader. Errors pass
 * straight through to the calling test.
 */
const fixture = (name: string) => readPodcastFeed(readFileSync(join(dir, name)));
/**
 * Built while the module loads, because `it.each` needs its list before any test runs. Malformed
 * fixtures are recognised by name alone: `declared-utf8-with-cp1252-bytes-invalid.rss` drops out
 * through `bytes-invalid`. A new broken feed needs one of these words in its name, or it joins the
 * comparison at the end.
 */
const wellFormed = readdirSync(dir).filter(
  (f) => /\.(rss|xml)$/.test(f) && !/mismatched|unclosed|missing-channel-tag|bytes-invalid/.test(f),
);

describe("real feeds", () => {
  it("reads a Podigee feed whose channel has four atom:link elements", () => {
    const podcast = fixture("podigee-atom-link-hub-self-first-last.rss");
    expect(podcast).toMatchObject({
      title: "Baywatch Berlin",
      url: "https://baywatch-berlin.podigee.io/",
      language: "de",
      author: "Klaas Heufer-Umlauf, Thomas Schmitt und Jakob Lundt",
      owner: "alexander.krawczyk@starwatch.de",
      category: "Comedy",
      explicit: false,
      lastBuildDate: "Fri, 18 Jun 2021 09:57:01 +0000",
      iTunesKeyWords: "klaas,late night berlin,klaas heufer umlauf,baywatch berlin,baywatch",
    });
    expect(podcast.podcastCoverUrl).toMatch(/^https:\/\/images\.podigee-cdn\.net\/.*\.jpg$/);
    expect(podcast.episodes).toHaveLength(1);
    expect(podcast.episodes[0]).toMatchObject({
      title: "Trailer",
      guid: "cc973b648d6fb41e4e5ef7e4b4ee7604",
      iTunesEpisode: "1",
      iTunesEpisodeType: "trailer",
      duration: "114",
      link: "https://baywatch-berlin.podigee.io/t1-trailer",
    });
    expect(podcast.episodes[0]?.enclosure.url).toBe(
      "https://cdn.podigee.com/media/podcast_16544_baywatch_berlin_episode_1_trailer.mp3?v=1574079359&source=feed",
    );
    // The `\n` matters: the two pieces of the notes must stay on separate lines.
    expect(podcast.episodes[0]?.notes).toContain(
      "Baywatch Berlin\nBaywatch Berlin startet am 22. November.",
    );
  });

  it("reads a PowerPress feed: numeric entities, googleplay fields, the audio enclosure first", () => {
    const podcast = fixture("kqed-powerpress-enclosure-and-media-content.rss");
    expect(podcast).toMatchObject({
      title: "KQED\u2019s The California Report",
      copyright: "Copyright \u00a9 2017 KQED Inc. All Rights Reserved.",
      category: "News & Politics",
      owner: "carlosgonzalez@kqed.org",
      explicit: false,
    });
    // Mapping the whole list also fixes its length: a second episode would fail here too.
    expect(podcast.episodes.map((e) => [e.enclosure.type, e.duration])).toEqual([
      ["audio/mpeg", "28:58"],
    ]);
  });

  it("reads a feed that starts with a blank line before its declaration", () => {
    const podcast = fixture("swr-googleplay-leading-blank-line.rss");
    expect(podcast.title).toBe("Endorphine für Delfine");
    expect(podcast.episodes).toHaveLength(32);
    expect(podcast.episodes[0]?.title).toBe(
      "Die mit Alice Merton und der Wespen-Taschen Psychologie",
    );
  });

  it("reads a feed in the ISO-8859-1 it declares", () => {
    const podcast = fixture("chyz-iso-8859-1-no-namespaces.xml");
    expect(podcast.title).toBe("CHYZ 94,3 :: L'Avant-Garde - Les Cuistots de l'Avant-Garde");
    expect(podcast.episodes.map((e) => e.pubDate)).toEqual([
      "03 d\u00e9cembre",
      "26 novembre",
      "19 novembre",
    ]);
  });

  it("refuses a feed declared UTF-8 whose bytes are not UTF-8, as unreadable", () => {
    // The call is wrapped in a function so that `toThrow` can catch the error. The class matters:
    // `PodcastFeedError` would mean a document without `rss` or `channel`.
    expect(() => fixture("declared-utf8-with-cp1252-bytes-invalid.rss")).toThrow(XmlParseError);
  });

  it("reads an itunes prefix that was never declared", () => {
    const podcast = fixture("minimal-itunes-prefix-undeclared.rss");
    // The only item has no enclosure, so the title comes from it and no episode is left.
    expect(podcast.title).toBe("Namespace Test");
    expect(podcast.episodes).toEqual([]);
  });

  it("drops an item without a title, leaving a channel with no title at all", () => {
    const podcast = fixture("minimal-item-without-title.rss");
    // With its only item dropped, there is no item title to fall back on, and the result is
    // undefined, not an empty string.
    expect(podcast.title).toBeUndefined();
    expect(podcast.episodes).toEqual([]);
  });

  it.each(wellFormed)("gives every text and attribute of %s as saxes reports them", (file) => {
    const bytes = new Uint8Array(readFileSync(join(dir, file)));
    // One side gets bytes and the other decoded text. Trimming is needed for a fixture with a
    // leading blank line, because XML allows a declaration only at the very start.
    const text = decodeXml(bytes).trimStart();
    expect(tapeEvents(bytes)).toEqual(eagerEvents(text));
  });
});
