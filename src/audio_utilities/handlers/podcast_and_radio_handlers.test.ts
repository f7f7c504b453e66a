/*
 * Drives the podcast and radio handlers, the singleton that holds the active handler and the
 * service's start function against a fake player. A typical test starts a handler, pushes an error
 * or a metadata event into one of the fake player's streams, then compares the calls the player
 * recorded with the values the handler publishes. Starting a handler can already record calls, so
 * tests about later calls empty that list first.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import {
  type IcyMetadata,
  PlatformException,
  PlayerException,
  ProgressiveAudioSource,
} from "../../platform/audio_player";
import { AudioService } from "../../platform/audio_service";
import * as logs from "../../platform/logs";
import { FakeAudioPlayer } from "../test_support/fake_audio_player";
import { startHandler, testQueue } from "../test_support/handler_fixtures";
import { AudioHandlerSingleton } from "./audio_handler_singleton";
import { AudioPlayerType } from "./audio_player_type";
import type { ErrorState } from "./error_state";
import { PodcastAudioHandler } from "./podcast_audio_handler";
import { RadioAudioHandler } from "./radio_audio_handler";
import { RegularAudioHandler } from "./regular_audio_handler";
import { startAudioService } from "./start_audio_service";

// Both are static and outlive a test: a handler left in the singleton would be stopped by the next
// test that sets one, and the platform set for the start tests would stay in force.
afterEach(() => {
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

/**
 * Callers subscribe after the error has happened and read the array at once, so it holds only what
 * the stream hands a late subscriber synchronously.
 */
const errorsOf = (stream: { subscribe(f: (e: ErrorState) => void): unknown }) => {
  const seen: string[] = [];
  stream.subscribe((e) => seen.push(e.title));
  return seen;
};

describe("PodcastAudioHandler", () => {
  it("plays every episode as a plain file, even one named like a stream", async () => {
    const player = new FakeAudioPlayer();
    // The extension usually marks a stream playlist, so a source chosen by file name would come
    // out as another type here.
    const queue = testQueue(1).map((item) => item.copyWith({ id: "https://feed.test/ep.m3u8" }));
    new PodcastAudioHandler(new GlobalAudioPlayerCubit(), 0, queue, () => player);
    // The constructor starts `initialise` without exposing its promise, so the test yields once
    // before it looks at the player.
    await Promise.resolve();
    expect(player.audioSource).not.toBeNull();
    const sources = (player.audioSource as { children: unknown[] }).children;
    expect(sources[0]).toBeInstanceOf(ProgressiveAudioSource);
  });

  it("sets the playlist though an episode's address is no URI: only that episode fails, when it loads", async () => {
    const player = new FakeAudioPlayer();
    const queue = testQueue(3).map((item, i) =>
      i === 1 ? item.copyWith({ id: "not a uri" }) : item,
    );
    new PodcastAudioHandler(new GlobalAudioPlayerCubit(), 2, queue, () => player);
    await Promise.resolve();
    const sources = (player.audioSource as { children: { uri: string }[] } | null)?.children;
    // The bad address stays in the playlist so that a source's index equals its item's index in
    // the queue. Were it dropped, two sources would remain and start index 2 would point past
    // them.
    expect(sources?.map((s) => s.uri)).toEqual(queue.map((item) => item.id));
    expect(player.calls).toContain("setAudioSource 2");
  });

  it("does not retry a failing start, logs it, and reports it as a Track Error", async () => {
    // The spy has to be in place before the handler starts, because the failing load is logged
    // during the start itself.
    const log = vi.spyOn(logs, "debugPrint").mockImplementation(() => {});
    const { handler, player } = await startHandler(PodcastAudioHandler, { index: 1, failing: [1] });
    // `setPlaylistSource` catches the failure and returns, so exactly one attempt is recorded; a
    // retry would add a second entry.
    expect(player.calls.filter((c) => c.startsWith("setAudioSource"))).toEqual([
      "setAudioSource 1",
    ]);
    expect(log).toHaveBeenCalledWith("Error: PlayerException: cannot load");
    // The episode could not be opened: the listener is told, with Play shown again.
    expect(errorsOf(handler.errorStream)).toEqual(["Track Error"]);
    expect(handler.playbackState.value.playing).toBe(false);
  });

  it("reports one Track Error per handler", async () => {
    const { handler, player } = await startHandler(PodcastAudioHandler);
    // Two errors in a row, one title out: `reportOnce` lets only the first through for the life of
    // the handler.
    player.errors.next(new PlayerException(2, "lost"));
    player.errors.next(new PlayerException(2, "lost"));
    expect(errorsOf(handler.errorStream)).toEqual(["Track Error"]);
  });

  it("stop only stops the player (no pause, no seek)", async () => {
    const { handler, player, cubit } = await startHandler(PodcastAudioHandler);
    await player.play();
    // Emptied in place, since the fake player keeps writing to this same array; the start's and
    // play's entries would otherwise break the exact match below.
    player.calls.length = 0;
    await handler.stop();
    expect(player.calls).toEqual(["stop"]);
    expect(cubit.state.activePlayerId).toBe("stopped");
  });

  it("ignores artwork", async () => {
    const { handler } = await startHandler(PodcastAudioHandler);
    // The podcast handler's `customAction` knows only dispose and the duration update; any other
    // name falls to its default branch and changes nothing.
    await handler.customAction("loadBackgroundImage", { path: "file:////tmp/music.png" });
    expect(handler.queue.value[0]?.artUri).toBeNull();
  });
});

/**
 * A null title leaves out the whole `info` object, not just its title. Each call builds new header
 * objects, so headers of two events can be equal in value but never the same instance.
 */
function icy(title: string | null, metadataInterval: number | null, name = "Radio"): IcyMetadata {
  return {
    info: title === null ? null : { title, url: null },
    headers: { bitrate: 128, genre: null, name, metadataInterval, url: null, isPublic: true },
  };
}

describe("RadioAudioHandler", () => {
  it("offers no duration or position, and does nothing on fast forward", async () => {
    const { handler, player } = await startHandler(RadioAudioHandler);
    expect([handler.durationStream(), handler.positionStream()]).toEqual([null, null]);
    player.calls.length = 0;
    await handler.fastForward();
    await handler.rewind();
    expect(player.calls).toEqual([]);
  });

  it("drops a stream that fails on the platform and tells the screens", async () => {
    const { handler, player, queue } = await startHandler(RadioAudioHandler, { index: 1 });
    // The browser's player reports its own failures; a platform failure is what a native
    // player under the same interface would send.
    player.errors.next(new PlatformException("abort", "gone") as unknown as PlayerException);
    // The item is removed asynchronously after the error, so the test polls for the custom state
    // before it checks the queue.
    await vi.waitFor(() => expect(handler.customState.value).toBe("TrackErrorEvent"));
    expect(handler.queue.value).toEqual([queue[0], queue[2]]);
    expect(player.calls.at(-1)).toBe("pause");
    expect(handler.reportTrackError).toBe(true);
    // A dropped radio stream is announced through `customState` alone; the error stream that
    // podcasts use stays silent.
    expect(errorsOf(handler.errorStream)).toEqual([]);
  });

  it("keeps a stream whose failure is not the platform's", async () => {
    const { handler, player } = await startHandler(RadioAudioHandler);
    player.errors.next(new PlayerException(2, "lost"));
    // Gives a removal, if one were wrongly started, a chance to run before the queue is counted.
    await Promise.resolve();
    expect(handler.queue.value).toHaveLength(3);
    expect(handler.reportTrackError).toBe(true);
  });

  it("shows the station's title, decoded, once its headers say it sends titles", async () => {
    const { handler, player } = await startHandler(RadioAudioHandler, { index: 1 });
    const subtitle = () => handler.mediaItem.value?.displaySubtitle ?? null;

    // The first event's title shows at once. Named and numeric entities are both decoded:
    // `&eacute;` becomes é and `&#8211;` becomes an en dash.
    player.icy.next(icy("Caf&eacute; &amp; Co &#8211; Live", 16000));
    expect(subtitle()).toBe("Café & Co – Live");
    expect(handler.mediaItem.value?.displayTitle).toBe("Track 1");
    // The queue entry and the current item must be the same object, or the list and the player
    // screen could show different subtitles.
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);

    // New headers are only remembered; the next event with those headers shows its title.
    player.icy.next(icy("Next song", 16000, "Other station"));
    expect(subtitle()).toBe("Café & Co – Live");
    // Same header values as the event before but a new object, so the comparison has to go by
    // value.
    player.icy.next(icy("Another song", 16000, "Other station"));
    expect(subtitle()).toBe("Another song");
    // Changing only the interval, from 16000 to 8000, also counts as new headers, so this title is
    // held back.
    player.icy.next(icy("Third song", 8000, "Other station"));
    expect(subtitle()).toBe("Another song");
  });

  it.each([
    ["a blank title", icy("   ", 16000)],
    ["no metadata interval", icy("Song", 0)],
    ["no info", icy(null, 16000)],
  ])("shows nothing for %s", async (_, event) => {
    const { handler, player } = await startHandler(RadioAudioHandler);
    player.icy.next(event);
    expect(handler.mediaItem.value?.displaySubtitle).toBeNull();
  });
});

describe("AudioHandlerSingleton", () => {
  it("stops the handler it held before holding the new one", async () => {
    const first = await startHandler(RegularAudioHandler);
    const second = await startHandler(RegularAudioHandler);
    const singleton = AudioHandlerSingleton.instance;
    expect(AudioHandlerSingleton.instance).toBe(singleton);
    await singleton.setAudioHandler(first.handler);
    // The first handler is stopped while the second is taken over; awaiting the call is what makes
    // the stop visible in the first player's calls below.
    await singleton.setAudioHandler(second.handler);
    expect(first.player.calls).toContain("stop");
    expect(second.player.calls).not.toContain("stop");
    expect(singleton.audioHandler).toBe(second.handler);
  });
});

describe("startAudioService", () => {
  it.each([
    [AudioPlayerType.regular, RegularAudioHandler],
    [AudioPlayerType.radio, RadioAudioHandler],
    [AudioPlayerType.podcast, PodcastAudioHandler],
  ])("type %s builds a %o, configured afresh each start", async (type, Handler) => {
    AudioService.setPlatform(() => null);
    const player = new FakeAudioPlayer();
    const handler = await startAudioService(
      type,
      new GlobalAudioPlayerCubit(),
      1,
      testQueue(2),
      () => player,
    );
    expect(handler).toBeInstanceOf(Handler);
    expect(handler.initialIndex).toBe(1);
    expect(AudioService.config).toMatchObject({
      notificationChannelName: "Audio Service Demo",
      notificationIcon: "mipmap/ic_launcher",
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
      resumeOnClick: true,
      stopForegroundOnPause: true,
      preloadArtwork: false,
    });
    // Demands at least two parts joined by dots, each starting with a letter: `a.b1` passes, while
    // `a` or `a.1b` does not.
    expect(AudioService.config?.notificationChannelId).toMatch(/^[A-Za-z]\w*(\.[A-Za-z]\w*)+$/);
  });
});
