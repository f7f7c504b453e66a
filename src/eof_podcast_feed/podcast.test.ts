/*
 * Feeds sample documents to the reader and checks which channel fields, episodes and errors come
 * out, then checks the JSON form of hand-built podcasts. Most reading cases take a file from
 * `test_fixtures` through `readPodcastFeed`; the empty-list case parses a string and calls
 * `Podcast.fromXml` itself. The JSON cases use no XML at all, so a failure there points at the
 * constructor or `toJson` and not at the lookups.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { parseXml, XmlParseError } from "../platform/xml";
import { Podcast } from "./podcast";
import { PodcastEpisode } from "./podcast_episode";
import { PodcastEpisodeEnclosure } from "./podcast_episode_enclosure";
import { PodcastFeedError } from "./podcast_feed_error";
import { readPodcastFeed } from "./read_podcast_feed";

/**
 * The path starts from this module's own folder, so the working directory does not matter. The
 * file is read when a case calls this, and a missing one raises an error that is neither of the
 * two feed error classes.
 */
const fixture = (name: string) =>
  readPodcastFeed(readFileSync(join(import.meta.dirname, "test_fixtures", name)));

describe("Podcast.fromXml", () => {
  // These fields use the "descendant" scope, which walks on into the items when the channel itself
  // has no such element.
  it("takes the descendant-read channel fields from the first item when the channel lacks them", () => {
    const podcast = fixture("channel-fields-from-first-item.xml");
    expect(podcast).toMatchObject({
      title: "Item title",
      url: "https://example.org/item",
      description: "Item description",
      language: "ar",
      copyright: "Item copyright",
      explicit: true,
      author: "Item author",
      owner: "item@example.org",
      category: "Item category",
    });
  });

  // The title shows that the feed was read at all; the undefined values then show that the "child"
  // scope stops at the channel's direct children.
  it("leaves the child-read channel fields absent when only an item has them", () => {
    expect(fixture("channel-child-fields-not-from-items.xml")).toMatchObject({
      title: "Child fields",
      pubDate: undefined,
      lastBuildDate: undefined,
      iTunesSubtitle: undefined,
      iTunesKeyWords: undefined,
      podcastCoverUrl: undefined,
    });
  });

  // Lookups compare the qualified name, prefix included, so `atom:link` is no match for `link`
  // even when it comes first.
  it("reads url from link only, never from an earlier atom:link", () => {
    expect(fixture("channel-atom-link-before-link.xml").url).toBe("https://example.org/");
  });

  it.each([
    ["cover-from-googleplay-image.xml", "https://example.org/googleplay.jpg"],
    ["cover-from-itunes-image.xml", "https://example.org/itunes.jpg"],
    ["cover-from-image-url.xml", "https://example.org/image-url.jpg"],
    ["cover-only-in-item.xml", undefined],
  ])("reads the cover of %s", (name, cover) => {
    // The first two sources give their `href` attribute, the third the text of `url` inside
    // `image`. All are looked up as direct children of the channel, hence undefined for the cover
    // found only in an item.
    expect(fixture(name).podcastCoverUrl).toBe(cover);
  });

  it.each([
    ["explicit-true.xml", true],
    ["explicit-yes.xml", false],
    ["explicit-capitalised-true.xml", false],
    ["explicit-true-with-spaces.xml", false],
    ["explicit-itunes-prefixed-only.xml", false],
  ])("reads explicit from %s", (name, explicit) => {
    // The text is compared with "true" as it stands, without trimming or lower-casing, so "yes"
    // and a capitalised or padded "true" give false. The prefixed element is not among the names
    // looked up.
    expect(fixture(name).explicit).toBe(explicit);
  });

  // Presence of the element decides, not its text: an empty string is a found value and ends the
  // fallback.
  it("keeps an empty googleplay:author or googleplay:owner instead of falling back", () => {
    expect(fixture("empty-googleplay-author.xml")).toMatchObject({ author: "", owner: "" });
  });

  it("falls back to the next source when the first is missing", () => {
    expect(fixture("channel-fallbacks-to-second-source.xml")).toMatchObject({
      author: "iTunes author",
      owner: "owner@example.org",
      // googleplay:category without a text attribute counts as missing.
      category: "Religion & Spirituality",
      description: "Google Play description",
      iTunesSubtitle: "Summary",
    });
  });

  // Inside CDATA an entity is plain characters, so `&amp;` must come out undecoded, while the tags
  // around "bold" and "italic" vanish and their text is joined.
  it("gives CDATA without its markers and nested markup as its text only", () => {
    expect(fixture("cdata-description.xml").description).toBe(
      "<p>Recitations &amp; <b>lessons</b></p>",
    );
    expect(fixture("nested-markup-description.xml").description).toBe("Plain bold italic end");
  });

  it("drops the items without a child title or enclosure and keeps the rest in order", () => {
    // An empty title and an enclosure without a url both count as present, which is why the second
    // and third rows survive.
    const episodes = fixture("items-without-title-or-enclosure.xml").episodes;
    expect(episodes.map((e) => [e.title, e.enclosure.url])).toEqual([
      ["Complete", "https://example.org/1.mp3"],
      ["", "https://example.org/3.mp3"],
      ["Enclosure without url", undefined],
      ["Last", "https://example.org/4.mp3"],
    ]);
  });

  // "Episode 1" stands twice on purpose: removing duplicates or sorting would both change this
  // list.
  it("keeps feed order and duplicates, sorting nothing by date or number", () => {
    const episodes = fixture("feed-order-newest-first.xml").episodes;
    expect(episodes.map((e) => e.title)).toEqual([
      "Episode 3",
      "Episode 1",
      "Episode 2",
      "Episode 1",
    ]);
  });

  // The first two documents are well-formed and fail on the missing `rss` or `channel`; the other
  // three already fail in the XML parser, so the error class tells the two stages apart.
  it.each([
    ["root-not-rss.xml", PodcastFeedError],
    ["rss-without-channel.xml", PodcastFeedError],
    ["mismatched-tag.xml", XmlParseError],
    ["unclosed-channel.xml", XmlParseError],
    ["all-things-chemical-missing-channel-tag-invalid.xml", XmlParseError],
  ])("refuses %s", (name, error) => {
    expect(() => fixture(name)).toThrow(error);
  });

  it("gives an empty episode list when every item is skipped", () => {
    // Neither item has an enclosure, so both are dropped, yet the channel alone is enough for a
    // podcast.
    const podcast = Podcast.fromXml(
      parseXml("<rss><channel><item/><item><title/></item></channel></rss>"),
    );
    expect(podcast.episodes).toEqual([]);
  });
});

describe("Podcast.toJson", () => {
  it("writes every key in order, absent values as null", () => {
    const json = new Podcast({ title: "T", episodes: [] }).toJson();
    // Comparing entries as a list pins the key order too, which comparing two objects with
    // `toEqual` would not.
    expect(Object.entries(json)).toEqual([
      ["title", "T"],
      ["description", null],
      ["podcastCoverUrl", null],
      ["language", null],
      ["category", null],
      ["explicit", false],
      ["episodes", []],
      ["owner", null],
      ["url", null],
      ["author", null],
      ["copyright", null],
      ["lastBuildDate", null],
      ["pubDate", null],
      ["iTunesSubtitle", null],
      ["iTunesKeyWords", null],
      ["subscribed", false],
      ["notify", false],
    ]);
  });

  it("writes the episodes as their own maps, in feed order", () => {
    const episode = (n: number) =>
      new PodcastEpisode({
        title: `E${n}`,
        enclosure: new PodcastEpisodeEnclosure({ url: `${n}` }),
      });
    // The episodes go in as 2, 1 so that any sorting on the way out would show.
    const json = new Podcast({ episodes: [episode(2), episode(1)] }).toJson();
    expect(json.episodes).toEqual([episode(2).toJson(), episode(1).toJson()]);
    expect(json.episodes.map((e) => e.enclosure.url)).toEqual(["2", "1"]);
  });
});
