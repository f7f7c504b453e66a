/*
 * Checks how one `item` becomes an episode: which elements feed which field, how text is
 * extracted, and which items are refused. Cases either load a fixture through `readPodcastFeed`
 * and look at its episodes, or parse a short string and call `PodcastEpisode.fromXml` directly.
 * The direct route is needed for the refusals, because the feed reader drops such items without an
 * error.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { parseXml } from "../platform/xml";
import { PodcastEpisode } from "./podcast_episode";
import { PodcastEpisodeEnclosure } from "./podcast_episode_enclosure";
import { PodcastFeedError } from "./podcast_feed_error";
import { readPodcastFeed } from "./read_podcast_feed";

const episodes = (name: string) =>
  readPodcastFeed(readFileSync(join(import.meta.dirname, "test_fixtures", name))).episodes;

/**
 * Makes the item the document's root, so a case needs no `rss` or `channel` around it.
 */
const item = (xml: string) => parseXml(xml).root;

describe("PodcastEpisode.fromXml", () => {
  it("reads every field and writes them in order under their keys, link as LINK", () => {
    const [episode] = episodes("episode-every-field.xml");
    // If no episode was read, the `{}` fallback makes this an ordinary mismatch against an empty
    // list. `itunesDescription` and `lastPosition` are null even for this full item, as no element
    // is read into them.
    expect(Object.entries(episode?.toJson() ?? {})).toEqual([
      ["title", "Surah Al-Fatiha"],
      ["enclosure", { url: "https://example.org/ep-1.mp3", length: "1440000", type: "audio/mpeg" }],
      ["guid", "ep-1"],
      ["description", "Opening"],
      ["notes", "<p>Notes</p>"],
      ["duration", "00:01:30"],
      ["pubDate", "Fri, 01 Mar 2024 10:00:00 +0000"],
      ["iTunesImageUrl", "https://example.org/ep-1.jpg"],
      ["iTunesTitle", "Al-Fatiha"],
      ["iTunesEpisode", "1"],
      ["iTunesSeason", "2"],
      ["itunesDescription", null],
      ["LINK", "https://example.org/ep-1"],
      ["iTunesEpisodeType", "full"],
      ["itunesKeywords", "quran,fatiha"],
      ["lastPosition", null],
    ]);
  });

  it("writes absent values as null, the enclosure's keys in order", () => {
    const json = PodcastEpisode.fromXml(item("<item><title/><enclosure/></item>")).toJson();
    // After the nulls are filtered out just two values remain: the empty title, which counts as
    // present, and the enclosure object.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(["", json.enclosure]);
    expect(Object.entries(json.enclosure)).toEqual([
      ["url", null],
      ["length", null],
      ["type", null],
    ]);
  });

  it.each([
    [0, "googleplay:description when there is no description", "From Google Play"],
    [1, "itunes:summary when neither is there", "From the summary"],
    [2, "an empty description without falling back", ""],
    [3, "nothing from a description that is not a child", undefined],
  ])("item %i takes %s", (index, _, description) => {
    // The index picks the item in the fixture, and each item stops the fallback chain at a
    // different point. Item 3 shows that the chain looks at direct children alone.
    expect(episodes("episode-description-fallbacks.xml")[index]?.description).toBe(description);
  });

  it("reads CDATA without markers, mixed text and CDATA joined, and the notes' HTML as is", () => {
    const [episode] = episodes("cdata-description.xml");
    expect(episode?.title).toBe("Episode & one");
    expect(episode?.description).toBe("Before <i>inside</i> after");
    // `trim` leaves surrounding whitespace out of the comparison; the markup and the link target
    // must match exactly.
    expect(episode?.notes?.trim()).toBe('<p>Notes at <a href="#t=1:02">1:02</a></p>');
  });

  // Texts of neighbouring nested elements are joined with nothing between them, hence "OneTwo".
  it("gives only the text of markup nested in a plain-text element", () => {
    const [episode] = episodes("nested-markup-description.xml");
    expect(episode?.title).toBe("Title with markup");
    expect(episode?.description).toBe("OneTwo");
  });

  it("takes the first child enclosure and its attributes as text", () => {
    const episode = PodcastEpisode.fromXml(
      item(
        '<item><title>t</title><enclosure url="a.mp3" length="0012"/><enclosure url="b.jpg"/></item>',
      ),
    );
    // The leading zeros of "0012" would be lost if the length were turned into a number, and the
    // second enclosure must leave no trace.
    expect(episode.enclosure).toEqual(
      new PodcastEpisodeEnclosure({ url: "a.mp3", length: "0012" }),
    );
  });

  // The first two rows lack a required element altogether; the last two have it one level too
  // deep, inside `g`, which must count as missing.
  it.each([
    ["no title", "<item><enclosure url='a'/></item>"],
    ["no enclosure", "<item><title>t</title></item>"],
    ["an enclosure only below a child", "<item><title>t</title><g><enclosure url='a'/></g></item>"],
    ["a title only below a child", "<item><g><title>t</title></g><enclosure url='a'/></item>"],
  ])("throws PodcastFeedError for an item with %s", (_, xml) => {
    expect(() => PodcastEpisode.fromXml(item(xml))).toThrow(PodcastFeedError);
  });
});
