/*
 * Checks how the audio player's holder turns a source into a list of tracks or into an error the
 * screen can show. Each test loads through a holder made by a small helper and compares the
 * recorded statuses with the final state. Failures are produced by bad sources or by a repository
 * that throws, passed in through the holder's factory option.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { TracksStatus } from "../audio_utilities/active_player_cubit/tracks_status";
import { AudioHandlerSingleton } from "../audio_utilities/handlers/audio_handler_singleton";
import { AudioPlayerType } from "../audio_utilities/handlers/audio_player_type";
import { ErrorState } from "../audio_utilities/handlers/error_state";
import {
  AudioMetaModel,
  AudioModel,
  type AudioSourceType,
} from "../audio_utilities/models/audio_model";
import { audioPlayer1Tracks } from "../audio_utilities/tracks";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import type { ContentSource } from "../content_source/content_source";
import { AudioService } from "../platform/audio_service";
import * as logs from "../platform/logs";
import { AudioPlayerCubit } from "./audio_player_cubit";
import {
  AudioPlayerAudiosListRepository,
  AudioPlayerRepository,
  type AudiosResponse,
} from "./audio_player_repository";
import { AudiosListContentSource } from "./audios_list_content_source";

afterEach(() => {
  // The audio handler is shared through a static field, so it is cleared to let the next test
  // start without it.
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

const route = "/audioplayer_1";
const track = (title: string, type = 0 as AudioSourceType) =>
  new AudioModel(
    type,
    `downloaded_assets/a/${title}.mp3`,
    new AudioMetaModel(title, "( Tarveno )"),
  );

/** A repository whose load fails as `fetch` does. */
class FailingRepository extends AudioPlayerRepository {
  /**
   * Keeps the error to throw, so one class serves time-outs, network failures and the retry test.
   */
  constructor(readonly error: unknown) {
    super();
  }
  async getAudios(): Promise<AudiosResponse> {
    // Thrown inside an async method, so the caller gets a rejected promise and not a synchronous
    // exception.
    throw this.error;
  }
}

/**
 * Without a factory the holder picks its own repository for the source; with one, the test decides
 * what loading returns or throws.
 */
function holder(createRepository?: (source: ContentSource) => AudioPlayerRepository) {
  const cubit = new AudioPlayerCubit(route, new GlobalAudioPlayerCubit(), { createRepository });
  // Subscribed before any load. The expected lists begin with tracksLoading, so the initial state
  // is not recorded here.
  const seen: ActivePlayerState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen };
}

describe("loadTracks", () => {
  it("is a regular player and fills the inactive list in play order", async () => {
    const { cubit, seen } = holder();
    expect(cubit.playerType).toBe(AudioPlayerType.regular);
    await cubit.loadTracks(new AudiosListContentSource(audioPlayer1Tracks));
    expect(seen.map((s) => s.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    const { inactiveQueue, currentInactiveMediaItem } = cubit.state;
    // The shown fixture has this many tracks; adding or removing one there means changing this
    // number.
    expect(inactiveQueue).toHaveLength(16);
    expect(inactiveQueue[0]?.id).toBe(
      "asset:///downloaded_assets/audioplayer_1655144136_549bc824f2/file_1727387437088.mp3",
    );
    expect(inactiveQueue.map((i) => i.title)).toEqual(audioPlayer1Tracks.map((t) => t.meta.title));
    // No start index was given, so the first track is selected, and it is the same object as the
    // one in the list.
    expect(currentInactiveMediaItem).toBe(inactiveQueue[0]);
  });

  it("selects the track at the start index", async () => {
    const { cubit } = holder();
    // Indexes count from zero: with the tracks a and b, 1 selects b.
    await cubit.loadTracks(new AudiosListContentSource([track("a"), track("b")]), 1);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe("b");
  });

  // The first track is fine and the second is not; one bad track fails the whole load, leaving the
  // list empty.
  const unsupported = new AudiosListContentSource([track("a"), track("b", 7 as AudioSourceType)]);
  // The kind of error an abort signal's time-out gives, recognised by its name.
  const timeout = new DOMException("The operation timed out.", "TimeoutError");
  // What fetch rejects with when the network fails.
  const offline = new TypeError("Failed to fetch");
  const generic = ["Error", "There was an error while trying to open audio tracks."] as const;

  // The columns are the row's name, the source, the error to throw (null for the holder's own
  // repository), the final status, the title and message, and whether a debug line is expected. In
  // the two network rows the repository throws before the source is read, so its unsupported track
  // plays no part. Their messages differ by one letter, "tracks" and "track", which tells the two
  // paths apart.
  it.each<[string, ContentSource, unknown, TracksStatus, readonly [string, string], boolean]>([
    [
      "an empty list",
      new AudiosListContentSource([]),
      null,
      TracksStatus.tracksEmpty,
      [
        "No audio tracks found",
        "No audio tracks have been added yet. Please, contact the developer.",
      ],
      false,
    ],
    ["a track of an unsupported type", unsupported, null, TracksStatus.tracksError, generic, true],
    [
      "a time-out",
      unsupported,
      timeout,
      TracksStatus.tracksError,
      ["Network error", "Failed to get audio tracks. Is the device online?."],
      false,
    ],
    [
      "a socket failure",
      unsupported,
      offline,
      TracksStatus.tracksError,
      ["Network error", "Failed to get audio track. Is the device online?."],
      false,
    ],
    [
      "a start index past the end",
      new AudiosListContentSource([track("a")]),
      null,
      TracksStatus.tracksError,
      generic,
      true,
    ],
  ])("%s", async (name, source, failure, status, [title, message], logged) => {
    const debug = vi.spyOn(logs, "debugPrint").mockImplementation(() => {});
    const { cubit, seen } = holder(
      failure === null ? undefined : () => new FailingRepository(failure),
    );
    // The index is chosen by the row's name: only a name containing "index" passes 1, which is the
    // first position past the end of a single track. Renaming that row, or using the word in
    // another, changes what is tested.
    await cubit.loadTracks(source, name.includes("index") ? 1 : undefined);
    // Exactly two states: loading, then the outcome, with no second failure after it.
    expect(seen.map((s) => s.tracksStatus)).toEqual([TracksStatus.tracksLoading, status]);
    expect(cubit.state.errorState).toEqual(new ErrorState(title, message));
    expect(cubit.state.inactiveQueue).toEqual([]);
    const lines = debug.mock.calls.map(([line]) => line);
    // Only unexpected failures leave a debug line. An empty list and network trouble are reported
    // to the user alone.
    if (logged) expect(lines).toEqual([expect.stringMatching(/^Audio Player Cubit error: /)]);
    else expect(lines).toEqual([]);
  });

  it("names the format error in its debug line", async () => {
    const debug = vi.spyOn(logs, "debugPrint").mockImplementation(() => {});
    const { cubit } = holder();
    await cubit.loadTracks(unsupported);
    expect(debug).toHaveBeenCalledWith("Audio Player Cubit error: FormatError: Wrong audio type");
  });

  // Two loads on one holder: the first repository fails, the second reads the source, and the
  // statuses show a full loading cycle for each.
  it("a retry loads from the same source again, with a new repository", async () => {
    const made: AudioPlayerRepository[] = [];
    const { cubit, seen } = holder((source) => {
      const repository =
        made.length === 0
          ? new FailingRepository(new TypeError("Failed to fetch"))
          : new AudioPlayerAudiosListRepository(source);
      made.push(repository);
      return repository;
    });
    const source = new AudiosListContentSource([track("a")]);
    await cubit.loadTracks(source);
    await cubit.loadTracks(source);
    expect(seen.map((s) => s.tracksStatus)).toEqual([
      TracksStatus.tracksLoading,
      TracksStatus.tracksError,
      TracksStatus.tracksLoading,
      TracksStatus.tracksLoaded,
    ]);
    // One repository per load, so nothing from the failed attempt is reused.
    expect(made).toHaveLength(2);
    expect((made[1] as AudioPlayerAudiosListRepository).contentSource).toBe(source);
  });

  it("ends quietly when the screen is gone before the tracks are", async () => {
    const { cubit } = holder();
    // Not awaited yet, so the holder is closed while the load is still under way.
    const loading = cubit.loadTracks(new AudiosListContentSource([track("a")]));
    await cubit.close();
    // The screen drops this promise, so a rejection after closing would surface as an unhandled
    // error.
    await expect(loading).resolves.toBeUndefined();
  });
});
