/*
 * Sends a parsed feed through feedParts, a structured clone and FeedAssembler, and expects an
 * equal podcast at the end.
 */
import { describe, expect, it } from "vitest";
import { readPodcastFeed } from "../../eof_podcast_feed";
import { episodesPerPart, FeedAssembler, feedParts } from "./feed_records";

const items = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => `<item><title>E${i}</title><guid>g${i}</guid><pubDate>Mon, 05 Feb 2024</pubDate>
      <enclosure url="https://cdn.example.org/${i}.mp3" length="${i}" type="audio/mpeg"/></item>`,
  ).join("");

describe("the feed's parts", () => {
  it("put together again after a copy across threads, give the feed as read", () => {
    const n = episodesPerPart * 2 + 3;
    const podcast = readPodcastFeed(
      `<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Show</title>
       <itunes:image href="https://cdn.example.org/cover.jpg"/>${items(n)}</channel></rss>`,
    );
    const assembler = new FeedAssembler();
    const parts = [...feedParts(podcast)];
    // With 250 episodes per part, 503 episodes make one channel part and slices of 250, 250 and 3.
    expect(parts).toHaveLength(4);
    // A structured clone drops class prototypes, as posting to another thread does, so the
    // assembler has to build the episode objects anew.
    for (const part of parts) assembler.add(structuredClone(part));
    const again = assembler.podcast();
    expect(again.equals(podcast)).toBe(true);
    expect(again.episodes.at(-1)?.enclosure.url).toBe(`https://cdn.example.org/${n - 1}.mp3`);
  });
});
