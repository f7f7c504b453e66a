/*
 * Exercises the commands of a player holder once something plays, and the same commands when
 * nothing does. A shared helper starts a real handler over a fake player, whose call log shows
 * what reached the player while the holder's state shows what a screen would see. Handler and
 * holder talk through streams, so most checks follow a flush. The later groups cover the track
 * picture and what closing a holder releases.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoopMode } from "../../platform/audio_player";
import { AudioService, type MediaItem } from "../../platform/audio_service";
import * as logs from "../../platform/logs";
import { CoverImageRepository } from "../cover_image/cover_image_repository";
import { AudioHandlerSingleton } from "../handlers/audio_handler_singleton";
import { AudioPlayerType } from "../handlers/audio_player_type";
import { startAudioService } from "../handlers/start_audio_service";
import { FakeAudioPlayer } from "../test_support/fake_audio_player";
import { flush, testQueue } from "../test_support/handler_fixtures";
import { audioWorld, musicIcon, TestPlayerCubit } from "../test_support/player_cubit_fixtures";
import { ActivePlayerStatus } from "./active_player_status";

afterEach(() => {
  // Both are static and outlive a test; without the reset the next holder could find the previous
  // test's handler still running.
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

const A = "/audioplayer_a";

async function playing(
  index = 0,
  options: { covers?: Record<string, Uint8Array>; queue?: MediaItem[] } = {},
) {
  // The covers map is keyed by media item id, so a test that supplies covers also passes the queue
  // whose ids it used.
  const world = audioWorld(options.covers);
  const holder = world.makeHolder(A);
  const queue = options.queue ?? testQueue(3);
  await holder.loadTracks(queue);
  await holder.startPlayback(A, index, queue);
  // Lets the pending stream events and promises settle, so tests begin with the handler's item and
  // state already in the holder.
  await flush();
  const player = world.players.at(-1);
  if (!player) throw new Error("no player started");
  return { ...world, holder, queue, player };
}

describe("the end of the playlist", () => {
  // The tracks last 3000 ms and the last of three has index 2. With loop off, position 2800 leaves
  // exactly 200 ms and counts as the end, while 2799 leaves 201 and does not. A middle track at
  // 2900 must run on into the next one.
  it.each([
    ["loop off, last track, last 200 ms", LoopMode.off, 2, 2850, true],
    ["loop off, last track, exactly 200 ms before the end", LoopMode.off, 2, 2800, true],
    ["loop off, last track, earlier", LoopMode.off, 2, 2799, false],
    ["loop off, not the last track", LoopMode.off, 1, 2900, false],
    ["loop one, last track", LoopMode.one, 2, 2900, false],
  ])("%s: rests at the start %s", async (_, loop, index, position, rests) => {
    const { holder, player } = await playing(index);
    if (loop === LoopMode.one) holder.toggleLoopMode();
    // A speed other than 1 is needed, or the reset to normal speed at the end could not be told
    // from no change.
    holder.setSpeed(2);
    await flush();
    // Emptied only after the flush, so the speed and loop commands above are not counted among the
    // calls that the position event causes.
    player.calls.length = 0;
    player.positions.next(position);
    await flush();
    if (rests) {
      // The full list fixes the order as well as the calls: the pause comes before the first seek,
      // so the start of the playlist is not heard while the player is being rewound.
      expect(player.calls).toEqual(["pause", "seek 0 @0", "setSpeed 1", "seek 0 @0"]);
      expect(holder.state).toMatchObject({ playing: false, currentIndex: 0, speed: 1 });
      // The flag outlasts the rewind itself and is cleared only by the next play, as the lines
      // below check.
      expect(holder.isRestarting).toBe(true);
      await holder.play();
      await flush();
      expect(holder.isRestarting).toBe(false);
    } else {
      expect(player.calls).toEqual([]);
      expect(holder.state.position).toBe(position);
    }
  });

  it("loop one repeats the track through the player", async () => {
    const { holder, player } = await playing(2);
    holder.toggleLoopMode();
    await flush();
    expect(player.loopMode).toBe(LoopMode.one);
    expect(holder.state.loopMode).toBe(LoopMode.one);
    holder.toggleLoopMode();
    await flush();
    expect(player.loopMode).toBe(LoopMode.off);
  });
});

describe("next and previous", () => {
  it.each([
    ["the first track", 0, { next: true, previous: false }],
    ["a middle track", 1, { next: true, previous: true }],
    ["the last track", 2, { next: false, previous: true }],
  ])("on %s", async (_, index, enabled) => {
    const { holder, player } = await playing(index);
    // The getters give null in place of a function when there is nowhere to go, so one value both
    // disables a button and serves as its action.
    expect({ next: holder.nextTrack !== null, previous: holder.previousTrack !== null }).toEqual(
      enabled,
    );
    player.calls.length = 0;
    await holder.nextTrack?.();
    // previousTrack is read after the next command has finished. On the first track the expected
    // list therefore holds only while the holder's index has not yet moved; at index 1 a
    // seekToPrevious would be added.
    await holder.previousTrack?.();
    // A direction that is not available leaves false in the list, which the filter below removes:
    // the first track expects just seekToNext.
    const expected = [enabled.next && "seekToNext", enabled.previous && "seekToPrevious"];
    expect(player.calls).toEqual(expected.filter(Boolean));
  });

  it("are both disabled while no item plays", () => {
    const holder = audioWorld().makeHolder(A);
    expect([holder.nextTrack, holder.previousTrack]).toEqual([null, null]);
  });
});

describe("commands while no handler runs", () => {
  // No playback was started, so there is no handler to receive anything. Speed and loop mode are
  // still kept in the state, whereas seek, jump and track length must pass without throwing.
  it("only update the state, or do nothing", async () => {
    const holder = audioWorld().makeHolder(A);
    holder.setSpeed(1.5);
    holder.pausePlayer();
    holder.toggleLoopMode();
    await holder.seek(100);
    await holder.jumpToQueueItem(1);
    holder.sendTrackDuration();
    expect(holder.state).toMatchObject({ speed: 1.5, playing: false, loopMode: LoopMode.one });
  });

  it("select an item of the inactive list", async () => {
    const holder = audioWorld().makeHolder(A);
    const queue = testQueue(3);
    await holder.loadTracks(queue);
    // Index and item have to move together, and the item must be the very object from the loaded
    // list, not a copy.
    await holder.selectInactiveTrack(2);
    expect(holder.state.inactivePlayerIndex).toBe(2);
    expect(holder.state.currentInactiveMediaItem).toBe(queue[2]);
  });
});

describe("the picture of the current track", () => {
  it("shows the placeholder on the lock screen, then the track's cover", async () => {
    const cover = new Uint8Array([0xff, 0xd8, 0xff, 1]);
    const queue = testQueue(3);
    // Only track 1 gets a cover, and the same queue is handed over so that its id matches the key
    // in the covers map.
    const { holder, directory } = await playing(1, {
      covers: { [queue[1]?.id as string]: cover },
      queue,
    });
    await flush();
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.imageChanged);
    expect(holder.state.coverImage).toEqual(cover);
    // Both files must exist: the placeholder is written for the lock screen first, and the cover
    // later gets a file of its own, named after the track.
    expect(await directory.readFile("/tmp/music.png")).toEqual(musicIcon);
    expect(await directory.readFile("/tmp/imageTrack 1.jpg")).toEqual(cover);
    expect(holder.handler?.mediaItem.value?.artUri).toBe("file:////tmp/imageTrack 1.jpg");
  });

  it("fails over to the music symbol for a track without a cover", async () => {
    const { holder } = await playing(0);
    await flush();
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    // With no cover to replace it, the placeholder written at the start remains the lock screen's
    // artwork.
    expect(holder.handler?.mediaItem.value?.artUri).toBe("file:////tmp/music.png");
  });

  it("with no bundled file reachable, shows the music symbol and throws nothing", async () => {
    vi.spyOn(logs, "debugPrint").mockImplementation(() => {});
    const world = audioWorld();
    // Given to the holder and to the cover repository alike, so neither the placeholder nor a
    // cover can be read; artUri then has to stay null.
    const unreachable = async (key: string): Promise<Uint8Array> => {
      throw new Error(`Unable to load asset: ${key}`);
    };
    const holder = new TestPlayerCubit(A, world.global, AudioPlayerType.regular, {
      loadAssetBytes: unreachable,
      coverImageRepository: new CoverImageRepository({ loadAssetBytes: unreachable }),
      temporaryDirectory: async () => world.directory,
      startAhead: () => {},
      startAudioService: (t, cubit, index, queue) =>
        startAudioService(t, cubit, index, queue, () => new FakeAudioPlayer()),
    });
    // A missing picture must not stop the audio: the start still resolves, and the failure shows
    // only as the imageError status.
    await expect(holder.startPlayback(A, 0, testQueue(2))).resolves.toBeUndefined();
    await flush();
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
    expect(holder.handler?.mediaItem.value?.artUri).toBeNull();
  });

  it("never shows the loading state for a track on the web", async () => {
    const web = testQueue(2).map((item, i) => item.copyWith({ id: `https://cdn.test/t${i}.mp3` }));
    const world = audioWorld();
    const holder = world.makeHolder(A);
    const statuses: ActivePlayerStatus[] = [];
    // Subscribed before the start, because a loading status could come and go before the final
    // state is read.
    holder.subscribe((s) => statuses.push(s.activePlayerStatus));
    await holder.startPlayback(A, 0, web);
    await flush();
    expect(statuses).not.toContain(ActivePlayerStatus.imageLoading);
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError);
  });
});

describe("close", () => {
  it("cancels every subscription before closing, and leaves the handler playing", async () => {
    const { holder, player, global } = await playing(1);
    // Held in a variable before the close, so its streams can be inspected without going through
    // the closed holder.
    const handler = holder.handler;
    if (!handler) throw new Error("no handler");
    await holder.close();
    // A subject's observed flag is true while anyone is subscribed, so a single forgotten
    // subscription turns one of these six to true.
    const observed = [
      handler.mediaItem.observed,
      handler.queue.observed,
      handler.playbackState.observed,
      handler.errorStream.observed,
      player.positions.observed,
      player.durations.observed,
    ];
    expect(observed).toEqual([false, false, false, false, false, false]);
    // Events after the close reach nobody, so nothing emits into the closed holder.
    global.setActivePlayer("/elsewhere");
    player.positions.next(2900);
    await player.pause();
    expect(holder.isClosed).toBe(true);
    expect(player.calls).not.toContain("stop");
  });
});
