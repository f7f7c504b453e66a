/*
 * Turns the shown episode into its loaded extras: the model gives the feed's place, an effect
 * loads both files together, and the result is stored with the episode it belongs to. A change of
 * episode, place or media item aborts the running load and starts anew.
 */
import { useEffect, useMemo, useState } from "react";
import { setChapterMarks } from "../../audio_utilities/handlers/chapter_marks";
import { appLocale } from "../../builder_base/theme/toolkit_locale";
import type { Chapter, Cue, Podcast, PodcastEpisode } from "../../eof_podcast_feed";
import { absoluteUrl } from "../../platform/file_cache";
import type { PodcastModel } from "../models/podcast_model";
import { type FeedPlace, loadChapters, loadTranscript } from "./episode_files";

export interface EpisodeExtras {
  readonly chapters: readonly Chapter[] | null;
  readonly transcript: readonly Cue[] | null;
}

const none: EpisodeExtras = { chapters: null, transcript: null };

export function feedPlaceOf(model: PodcastModel): FeedPlace | null {
  const feedAddress = absoluteUrl(model.feedUrl);
  return feedAddress === null ? null : { feedAddress, access: model.feedAccess };
}

/**
 * The shown episode's chapters and transcript, fetched when it is shown (and kept for offline
 * use); the chapters also become the lock screen's skip marks for its media item.
 */
export function useEpisodeExtras(
  model: PodcastModel,
  episode: PodcastEpisode | undefined,
  itemId: string | undefined,
): EpisodeExtras {
  // Stored with its episode, so that after a switch the previous episode's chapters are not
  // returned for the new one.
  const [extras, setExtras] = useState<{ for: PodcastEpisode; value: EpisodeExtras } | null>(null);
  // Memoized because `feedPlaceOf` builds a new object per call, which would restart the effect on
  // every render.
  const place = useMemo(() => feedPlaceOf(model), [model]);
  useEffect(() => {
    if (episode === undefined || place === null) return;
    if (!episode.chapters && !episode.transcripts) return;
    const abort = new AbortController();
    void Promise.all([
      loadChapters(episode, place, abort.signal),
      loadTranscript(episode, place, appLocale(), abort.signal),
    ]).then(([chapters, transcript]) => {
      // An aborted load may still settle; it must not overwrite newer extras or marks.
      if (abort.signal.aborted) return;
      setExtras({ for: episode, value: { chapters, transcript } });
      if (itemId !== undefined) setChapterMarks(itemId, chapters?.map((c) => c.start) ?? null);
    });
    return () => abort.abort();
  }, [episode, place, itemId]);
  return extras !== null && extras.for === episode ? extras.value : none;
}

/** The podcast's and the episode's funding links, the episode's first. */
export function fundingOf(podcast: Podcast, episode: PodcastEpisode | undefined) {
  const all = [...(episode?.funding ?? []), ...(podcast.funding ?? [])];
  const seen = new Set<string>();
  // `seen.add` returns the set, which is truthy, so a first sighting passes. For an address in
  // both lists the episode's entry stays, with its label.
  return all.filter((f) => /^https?:\/\//i.test(f.url) && !seen.has(f.url) && seen.add(f.url));
}
