import {
  bestTranscript,
  type Chapter,
  type Cue,
  type PodcastEpisode,
  readChapters,
  readTranscript,
} from "../../eof_podcast_feed";
import { pageOrigin } from "../../platform/ads/page_origin";
import { type FileCache, fileCache } from "../../platform/file_cache";
import { feedRequestLimits } from "../../platform/request_limits";
import { type FeedAccess, feedFetchAddress } from "../feed/feed_source";

/** The route of the relay for the feed's own files; the server side names the same path. */
export const feedFileRelayPath = "/podcast-feed-file";

export interface FeedPlace {
  /** The feed's own absolute address: the files' relative addresses are read against it. */
  readonly feedAddress: string;
  readonly access: FeedAccess;
}

/**
 * Where to fetch one of the feed's files: from its host when the feed is read from its host (or
 * the file is on the app's own origin), else through the relay, which fetches only the files the
 * feed names.
 */
export function fileFetchAddress(
  fileAddress: string,
  place: FeedPlace,
  origin: string | null = pageOrigin(),
): string {
  const relayed = feedFetchAddress(place.feedAddress, place.access, origin) !== place.feedAddress;
  if (!relayed || origin === null || new URL(fileAddress).origin === origin) return fileAddress;
  return `${origin}${feedFileRelayPath}?url=${encodeURIComponent(fileAddress)}`;
}

type Cache = Pick<FileCache, "downloadFile" | "getFileFromCache">;

/**
 * The file's text: downloaded anew and stored under its own address (so it is there offline,
 * for a kept episode above all), or the stored copy when it cannot be downloaded.
 */
async function fileText(
  address: string,
  place: FeedPlace,
  signal: AbortSignal | undefined,
  cache: Cache,
): Promise<string | null> {
  const from = fileFetchAddress(address, place);
  try {
    const file = await cache.downloadFile(address, {
      ...(from === address ? {} : { from }),
      limits: feedRequestLimits,
      ...(signal ? { signal } : {}),
    });
    return new TextDecoder().decode(await file.bytes());
  } catch {
    // Offline, or the host failing: the copy stored last time is better than none.
    if (signal?.aborted) return null;
    const stored = await cache.getFileFromCache(address);
    return stored === null ? null : new TextDecoder().decode(await stored.bytes());
  }
}

function absolute(url: string, base: string): string | null {
  try {
    const resolved = new URL(url, base);
    return resolved.protocol === "http:" || resolved.protocol === "https:" ? resolved.href : null;
  } catch {
    return null;
  }
}

/** The episode's chapters, or null when it has none or they cannot be had. */
export async function loadChapters(
  episode: PodcastEpisode,
  place: FeedPlace,
  signal?: AbortSignal,
  cache: Cache = fileCache(),
): Promise<Chapter[] | null> {
  const link = episode.chapters;
  const address = link ? absolute(link.url, place.feedAddress) : null;
  if (address === null) return null;
  const text = await fileText(address, place, signal, cache);
  const chapters = text === null ? null : readChapters(text, address);
  return chapters !== null && chapters.length > 0 ? chapters : null;
}

/** The episode's best transcript as lines, or null. */
export async function loadTranscript(
  episode: PodcastEpisode,
  place: FeedPlace,
  language: string | undefined,
  signal?: AbortSignal,
  cache: Cache = fileCache(),
): Promise<Cue[] | null> {
  const link = bestTranscript(episode.transcripts, language);
  const address = link ? absolute(link.url, place.feedAddress) : null;
  if (!link || address === null) return null;
  const text = await fileText(address, place, signal, cache);
  const cues = text === null ? null : readTranscript(text, link.type);
  return cues !== null && cues.length > 0 ? cues : null;
}

/** Fetches and stores both files of a kept episode, so they are there offline. */
export async function keepEpisodeFiles(episode: PodcastEpisode, place: FeedPlace): Promise<void> {
  await Promise.all([loadChapters(episode, place), loadTranscript(episode, place, undefined)]);
}
