/*
 * Reads the demo feed from the public folder on disk, at the path the settings name, and checks it
 * through the real parser and the time stamp linker. Cover, audio and picture addresses are then
 * looked up as files under the same folder, so they have to be root-relative.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import settings from "virtual:app-settings";
import { expect, it } from "vitest";
import { readPodcastFeed } from "../../eof_podcast_feed";
import { linkTimeStamps } from "../notes/time_stamp_links";

// Tests run from the repository root.
const publicDir = resolve(process.cwd(), "public");
const file = (path: string) => `${publicDir}${path}`;

it("the demo feed the settings point at lists three playable episodes with stamped notes", () => {
  expect(settings.podcastFeedUrl).toBe("/demo/podcast.xml");
  const podcast = readPodcastFeed(readFileSync(file(settings.podcastFeedUrl)));
  expect(podcast.episodes).toHaveLength(3);
  expect(existsSync(file(podcast.podcastCoverUrl ?? "-"))).toBe(true);
  for (const episode of podcast.episodes) {
    expect(existsSync(file(episode.enclosure.url ?? "-"))).toBe(true);
    // Only minutes and seconds are read: "1:05" gives 65, a missing duration gives 0 and fails the
    // lower bound.
    const [minutes = 0, seconds = 0] = (episode.duration ?? "").split(":").map(Number);
    expect(minutes * 60 + seconds).toBeGreaterThanOrEqual(40);
    expect(minutes * 60 + seconds).toBeLessThanOrEqual(90);
    expect(
      linkTimeStamps(episode.notes ?? "").match(/<a style='color: black'/g)?.length,
    ).toBeGreaterThan(1);
  }
  const pictures = podcast.episodes.map((e) => e.iTunesImageUrl);
  expect(pictures.filter((p) => p === undefined)).toHaveLength(1);
  for (const p of pictures) if (p) expect(existsSync(file(p))).toBe(true);
});
