/*
 * Checks which episode length reaches the downloader when the action's button is pressed. Each
 * case installs an `EpisodeDownloads` built on fakes, renders the action, clicks, and reads the
 * `listedSeconds` that the fake `keep` recorded. The action takes no downloads as a prop, so the
 * shared instance must be set before rendering.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PodcastEpisode, PodcastEpisodeEnclosure } from "../../eof_podcast_feed";
import { MemoryStorage, Preferences } from "../../platform/preferences";
import { EpisodeDownloadAction } from "./episode_download_action";
import { EpisodeDownloads, setEpisodeDownloads } from "./episode_downloads";

// The instance is shared by the whole module, so one case's fakes would otherwise stay in place
// for the next.
afterEach(() => setEpisodeDownloads(null));

describe("EpisodeDownloadAction", () => {
  // The length a kept file is held against: the player's own finding in the file over the
  // feed's duration, which is often rounded or wrong.
  it.each([
    ["the feed's duration", "1:02:03", null, 3723],
    ["the length the player found, over the feed's", "0:10", 45_000, 45],
    ["nothing, when neither is known", undefined, null, null],
  ])("keeps the episode against %s", async (_, duration, decodedMs, expected) => {
    const asked: (number | null)[] = [];
    setEpisodeDownloads(
      new EpisodeDownloads({
        keep: async (_url, options) => {
          asked.push(options.listedSeconds);
          return 1;
        },
        storedSize: async () => null,
        storedAmong: async () => new Set(),
        remove: async () => {},
        preferences: () => new Preferences(new MemoryStorage()),
        persist: async () => true,
        now: () => 0,
      }),
    );
    const episode = new PodcastEpisode({
      title: "One",
      duration,
      enclosure: new PodcastEpisodeEnclosure({ url: "/one.mp3", length: "0" }),
    });
    render(
      <EpisodeDownloadAction
        episode={episode}
        feedUrl="https://feeds.test/show.xml"
        decodedMs={decodedMs}
      />,
    );
    fireEvent.click(await screen.findByRole("button", { name: "Keep on this device" }));
    // "1:02:03" is 3600 + 120 + 3 = 3723 seconds. The expected `[null]` differs from an empty
    // list, so the last case also proves that `keep` was called.
    await expect.poll(() => asked).toEqual([expected]);
  });
});
