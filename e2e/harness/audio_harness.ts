// The audio engine in a real browser, for e2e/audio_engine.e2e.ts: exposes the pieces on
// `window.audioHarness` and a holder that plays through the whole engine.

import { ActivePlayerCubit } from "../../src/audio_utilities/active_player_cubit/active_player_cubit";
import { extractCoverInWorker } from "../../src/audio_utilities/cover_image/cover_image_repository";
import { readId3v2Tags } from "../../src/audio_utilities/cover_image/id3_picture_reader";
import { AudioPlayerType } from "../../src/audio_utilities/handlers/audio_player_type";
import { toMediaItem } from "../../src/audio_utilities/models/audio_model";
import { audioPlayer1Tracks, audioPlayer2Tracks } from "../../src/audio_utilities/tracks";
import { GlobalAudioPlayerCubit } from "../../src/builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import {
  AudioPlayer,
  audioSourceFromUri,
  ConcatenatingAudioSource,
  LoopMode,
} from "../../src/platform/audio_player";
import type { MediaItem } from "../../src/platform/audio_service";

class HarnessPlayerCubit extends ActivePlayerCubit<readonly MediaItem[]> {
  async loadTracks(tracks: readonly MediaItem[]): Promise<void> {
    this.emit(this.state.copyWith({ inactiveQueue: tracks }));
  }
  async play(): Promise<void> {
    await this.handler?.play();
    this.sendTrackDuration();
    this.emit(this.state.copyWith({ playing: true }));
  }
}

const items = [...audioPlayer1Tracks, ...audioPlayer2Tracks].map(toMediaItem);
const byTitle = (title: string) => {
  const item = items.find((i) => i.title === title);
  if (!item) throw new Error(`No track ${title}`);
  return item;
};

/** A player over the given tracks, started at the first. */
async function playerOf(titles: string[]): Promise<AudioPlayer> {
  const player = new AudioPlayer();
  const sources = titles.map((t) => audioSourceFromUri(byTitle(t).id, { tag: byTitle(t) }));
  await player.setAudioSource(new ConcatenatingAudioSource(sources), { initialIndex: 0 });
  return player;
}

/** A holder of the whole engine playing the given tracks. */
async function holderOf(titles: string[]): Promise<HarnessPlayerCubit> {
  const holder = new HarnessPlayerCubit(
    "/harness",
    new GlobalAudioPlayerCubit(),
    AudioPlayerType.regular,
  );
  await holder.startPlayback("/harness", 0, titles.map(byTitle));
  return holder;
}

/**
 * Reads the cover of a 5 MB MP3 (a generated track's tag, its audio repeated) `runs` times the
 * way a large file is read: on the worker. Its timing is a figure of the benchmarks.
 */
async function coverOfLargeTrack(title: string, runs: number) {
  const file = await fileBytes(byTitle(title).id.replace("asset:///", "/"));
  const [a = 0, b = 0, c = 0, d = 0] = file.subarray(6, 10);
  const tagEnd = 10 + ((a << 21) | (b << 14) | (c << 7) | d);
  const audio = file.subarray(tagEnd);
  const size = 5 * 1024 * 1024;
  const bytes = new Uint8Array(size);
  bytes.set(file.subarray(0, tagEnd));
  for (let at = tagEnd; at < size; at += audio.length) bytes.set(audio.subarray(0, size - at), at);
  let picture: Uint8Array | null = null;
  for (let i = 0; i < runs; i++) picture = await extractCoverInWorker(bytes);
  const expected = readId3v2Tags(file)[0]?.pictures[0]?.imageData ?? null;
  const same = sameBytes(picture, expected);
  return { size: bytes.length, pictureBytes: picture?.length ?? 0, same };
}

const sameBytes = (a: Uint8Array | null | undefined, b: Uint8Array | null | undefined) =>
  !!a && !!b && a.length === b.length && a.every((x, i) => x === b[i]);

async function fileBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** Whether the lock screen's artwork is the picture in the tag of the track titled so. */
async function artworkIsCover(title: string): Promise<boolean> {
  const src = navigator.mediaSession.metadata?.artwork[0]?.src;
  if (!src) return false;
  const track = await fileBytes(byTitle(title).id.replace("asset:///", "/"));
  // The placeholder's URL is let go once the cover replaces it, so it may be gone by now.
  const shown = await fileBytes(src).catch(() => null);
  return sameBytes(shown, readId3v2Tags(track)[0]?.pictures[0]?.imageData);
}

/** The Media Session's state, as plain data. */
function mediaSession() {
  const metadata = navigator.mediaSession.metadata;
  return {
    playbackState: navigator.mediaSession.playbackState,
    title: metadata?.title ?? null,
    artist: metadata?.artist ?? null,
    artwork: metadata ? [...metadata.artwork].map((a) => a.src) : [],
  };
}

const harness = {
  items,
  byTitle,
  playerOf,
  holderOf,
  coverOfLargeTrack,
  artworkIsCover,
  mediaSession,
  LoopMode,
};
export type AudioHarness = typeof harness;

declare global {
  interface Window {
    audioHarness: AudioHarness;
  }
}

window.audioHarness = harness;
// What the test gives the start button to do: the sound it starts comes from a real tap.
document.getElementById("tap")?.addEventListener("click", () => {
  (window as { onTap?: () => void }).onTap?.();
});
document.body.dataset.ready = "true";
