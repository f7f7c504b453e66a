import { AudioHandlerSingleton } from "../../audio_utilities/handlers/audio_handler_singleton";
import { startAudioService } from "../../audio_utilities/handlers/start_audio_service";
import { FakeAudioPlayer } from "../../audio_utilities/test_support/fake_audio_player";
import { flush } from "../../audio_utilities/test_support/handler_fixtures";
import { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from "../../eof_podcast_feed";
import { AudioService } from "../../platform/audio_service";
import type { CachedFile } from "../../platform/file_cache";
import { MemoryStorage, Preferences } from "../../platform/preferences";
import { MemoryTemporaryDirectory } from "../../platform/temp_directory";
import { PodcastPlayerCubit } from "./podcast_player_cubit";

export { flush };

/** A podcast whose episodes are named by `titles`, each with a file of its own. */
export function podcastOf(...titles: string[]): Podcast {
  return new Podcast({
    title: "Show",
    author: "Host",
    podcastCoverUrl: "https://cdn.example.org/cover.png",
    episodes: titles.map(
      (title) =>
        new PodcastEpisode({
          title,
          enclosure: new PodcastEpisodeEnclosure({
            url: `https://cdn.example.org/${encodeURIComponent(title)}.mp3`,
          }),
        }),
    ),
  });
}

/** Records every value written, in order, as a phone's preference store would keep them. */
export class RecordingStorage extends MemoryStorage {
  readonly writes: Array<[string, string]> = [];
  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.writes.push([key, value]);
  }
}

export interface WorldOptions {
  /** Milliseconds, for every episode. */
  duration?: number;
  downloads?: (url: string) => Promise<CachedFile | null>;
}

/**
 * One app's worth of podcast playback over fake players: the global holder, the preferences,
 * and a fake player for each handler started.
 */
export function podcastWorld(options: WorldOptions = {}) {
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(() => null);
  const global = new GlobalAudioPlayerCubit();
  const storage = new RecordingStorage();
  const prefs = new Preferences(storage);
  const players: FakeAudioPlayer[] = [];
  const directory = new MemoryTemporaryDirectory();
  const duration = options.duration ?? 60_000;
  const makeHolder = (route = "/podcast_1") =>
    new PodcastPlayerCubit(route, global, {
      preferences: () => prefs,
      downloads: keptFiles(options.downloads ?? (async () => null)),
      loadAssetBytes: async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
      temporaryDirectory: async () => directory,
      startAhead: () => {},
      startAudioService: (type, cubit, index, queue) =>
        startAudioService(type, cubit, index, queue, () => {
          const player = new FakeAudioPlayer();
          player.duration = duration;
          player.durations.next(duration);
          players.push(player);
          return player;
        }),
    });
  const player = (): FakeAudioPlayer => {
    const last = players.at(-1);
    if (!last) throw new Error("no player started");
    return last;
  };
  return { global, storage, prefs, players, player, makeHolder };
}

/** Position reports, one per second from `from` to `to` seconds, each followed by a flush. */
export async function report(player: FakeAudioPlayer, from: number, to: number): Promise<void> {
  for (let s = from; s <= to; s++) {
    player.position = s * 1000;
    player.positions.next(s * 1000);
    await flush();
  }
}

export const route = "/podcast_1";

/** The episode `index` of `podcast` opened and playing, with a fresh record of stores. */
export async function opened(
  podcast = podcastOf("A", "B", "C"),
  index = 0,
  world = podcastWorld(),
) {
  const holder = world.makeHolder(route);
  await holder.openEpisode(podcast, index);
  await flush();
  const player = world.player();
  world.storage.writes.length = 0;
  player.calls.length = 0;
  // The resume places written; an episode's length and played mark sit under keys of their own.
  const stored = () =>
    world.storage.writes
      .filter(([key]) => !/\.(length|played)$/.test(key))
      .map(([, v]) => Number(v));
  return { ...world, holder, player, podcast, stored };
}

/** Downloads that hold what `find` answers. */
export function keptFiles(find: (url: string) => Promise<CachedFile | null>) {
  return {
    getDownloadedFile: find,
    downloadedAmong: async (urls: readonly string[]) => {
      const found = await Promise.all(urls.map(async (url) => ((await find(url)) ? url : null)));
      return new Set(found.filter((url) => url !== null));
    },
  };
}
