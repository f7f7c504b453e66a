import { useEffect, useState } from "react";
import type { Podcast } from "../../eof_podcast_feed";
import { nextSlice } from "../../platform/frame_clock";
import { episodeAddress } from "../downloads/episode_download_action";

/** Resolved per task: a feed of 50,000 episodes is 50,000 addresses to parse. */
const perTask = 500;

/**
 * The absolute addresses of the feed's episode files, worked out a slice at a time after the
 * list is shown, so a long feed never freezes the screen; empty until they are all known.
 */
export function useEpisodeAddresses(podcast: Podcast, feedUrl: string): readonly string[] {
  const [addresses, setAddresses] = useState<readonly string[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      const found: string[] = [];
      const { episodes } = podcast;
      // Not even the first slice in the task that shows the list.
      for (let at = 0; at < episodes.length; at += perTask) {
        await nextSlice();
        if (!live) return;
        for (const episode of episodes.slice(at, at + perTask)) {
          const address = episodeAddress(episode, feedUrl);
          if (address !== null) found.push(address);
        }
      }
      if (live) setAddresses(found);
    })();
    return () => {
      live = false;
    };
  }, [podcast, feedUrl]);
  return addresses;
}
