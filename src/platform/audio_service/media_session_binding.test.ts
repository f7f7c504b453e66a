/*
 * These tests drive the lock screen binding through AudioService, with a fake session in place of
 * the browser's. A test installs the fake platform with bind(), starts a handler with init, then
 * either fires a session action and reads the handler's calls, or publishes on the handler's
 * subjects and reads what reached the session. The platform and lockScreenNote are shared between
 * tests, so both have to be put back after use. The last group tests BaseAudioHandler without any
 * session.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ObjectUrl } from "../temp_directory";
import { AudioService } from "./audio_service";
import { BaseAudioHandler, MediaButton } from "./base_audio_handler";
import { MediaItem } from "./media_item";
import {
  lockScreenNote,
  type MediaMetadataFields,
  type MediaSessionActionDetails,
  type MediaSessionLike,
} from "./media_session_binding";
import { AudioProcessingState, PlaybackState } from "./playback_state";

type Action = (details: MediaSessionActionDetails) => void;

class FakeSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: "none" | "paused" | "playing" = "none";
  readonly handlers = new Map<string, Action>();
  readonly positions: unknown[] = [];
  /**
   * A null handler removes the entry, so the map holds just the actions routed now and its size
   * shows whether a binding has let go.
   */
  setActionHandler(action: string, handler: Action | null) {
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }
  /**
   * A call without a state is stored as null, which tells a cleared position from no call at all,
   * where at(-1) would give undefined.
   */
  setPositionState(state?: unknown) {
    this.positions.push(state ?? null);
  }
}

/**
 * The overrides record the call and don't run the base operation, so an action publishes no state
 * of its own here.
 */
class SpyHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() {
    this.calls.push("play");
  }
  override async pause() {
    this.calls.push("pause");
  }
  override async stop() {
    this.calls.push("stop");
  }
  override async seek(position: number) {
    this.calls.push(`seek ${position}`);
  }
  override async skipToNext() {
    this.calls.push("next");
  }
  override async skipToPrevious() {
    this.calls.push("previous");
  }
  override async fastForward() {
    this.calls.push("fastForward");
  }
  override async rewind() {
    this.calls.push("rewind");
  }
}

/**
 * Must run before AudioService.init, so that the handler is bound to this session. The metadata
 * array gains an entry for each createMetadata call, so its length counts how often the item was
 * shown.
 */
function bind(
  resolve: (uri: string) => Promise<ObjectUrl | null> = async (uri) => ({
    url: `resolved:${uri}`,
    release() {},
  }),
) {
  const session = new FakeSession();
  const metadata: MediaMetadataFields[] = [];
  AudioService.setPlatform(() => ({
    session,
    createMetadata: (fields) => {
      metadata.push(fields);
      return fields;
    },
    resolveArtwork: resolve,
  }));
  return { session, metadata };
}

afterEach(() => AudioService.setPlatform(null));

const item = new MediaItem({
  id: "asset:///a.mp3",
  title: "013 : Ar Rad",
  artist: "( Tarveno )",
  album: "",
});

describe("the Media Session binding", () => {
  // Session times are in seconds and the handler's in milliseconds: a seekTime of 12.5 becomes
  // 12500. The seekOffset of 10 isn't passed on; fastForward is called without it.
  it.each([
    ["play", {}, "play"],
    ["pause", {}, "pause"],
    ["stop", {}, "stop"],
    ["nexttrack", {}, "next"],
    ["previoustrack", {}, "previous"],
    ["seekto", { seekTime: 12.5 }, "seek 12500"],
    ["seekforward", { seekOffset: 10 }, "fastForward"],
    ["seekbackward", {}, "rewind"],
  ])("routes %s to the handler", async (action, details, call) => {
    const { session } = bind();
    const handler = await AudioService.init({
      builder: () => new SpyHandler(),
      config: {} as never,
    });
    session.handlers.get(action)?.({ action, ...details });
    expect(handler.calls).toEqual([call]);
  });

  it("shows title and artist at once, then the artwork once it is resolved", async () => {
    let release = () => {};
    const released: string[] = [];
    // Holds the artwork back until release() is called, so the metadata shown before it can be
    // checked.
    const gate = new Promise<void>((r) => (release = r));
    const { session, metadata } = bind(async (uri) => {
      await gate;
      return { url: `blob:${uri}`, release: () => released.push(uri) };
    });
    const handler = await AudioService.init({
      builder: () => new SpyHandler(),
      config: {} as never,
    });
    handler.mediaItem.next(item.copyWith({ artUri: "file:////tmp/music.png" }));
    // No wait is needed: the binding sets title and artist before its first await.
    expect(metadata.at(-1)).toEqual({
      title: "013 : Ar Rad",
      artist: "( Tarveno )",
      album: "",
      artwork: [],
    });
    release();
    await vi.waitFor(() => expect(metadata).toHaveLength(2));
    expect(session.metadata).toMatchObject({ artwork: [{ src: "blob:file:////tmp/music.png" }] });

    // The cover replaces the placeholder: the placeholder stays until the cover is there.
    handler.mediaItem.next(item.copyWith({ artUri: "file:////tmp/image013 : Ar Rad.jpg" }));
    // Both items have the same id, so the third entry keeps the old picture although artUri has
    // changed.
    expect(metadata[2]?.artwork).toEqual([{ src: "blob:file:////tmp/music.png" }]);
    await vi.waitFor(() => expect(metadata).toHaveLength(4));
    expect(metadata[3]?.artwork).toEqual([{ src: "blob:file:////tmp/image013 : Ar Rad.jpg" }]);
    // The old URL is released right after the new metadata is set; the new one is still in use and
    // must not be in the list.
    expect(released).toEqual(["file:////tmp/music.png"]);
  });

  it("adds the app's note to the album line, and shows the item anew when it changes", async () => {
    const { metadata } = bind();
    const handler = await AudioService.init({
      builder: () => new SpyHandler(),
      config: {} as never,
    });
    handler.mediaItem.next(item.copyWith({ album: "Part 1" }));
    lockScreenNote.next("Sleep timer: 12 min");
    lockScreenNote.next("Sleep timer: 12 min");
    // The repeated note adds no third entry, because equal notes in a row are dropped.
    expect(metadata.map((m) => m.album)).toEqual(["Part 1", "Part 1 · Sleep timer: 12 min"]);
    // Also clears the shared note for the tests that follow.
    lockScreenNote.next(null);
    expect(metadata.at(-1)?.album).toBe("Part 1");
  });

  it("shows playback and position state", async () => {
    const { session } = bind();
    const handler = await AudioService.init({
      builder: () => new SpyHandler(),
      config: {} as never,
    });
    handler.mediaItem.next(item.copyWith({ duration: 4000 }));
    const ready = { processingState: AudioProcessingState.ready, updateTime: Date.now() };
    handler.playbackState.next(
      new PlaybackState({ ...ready, playing: false, updatePosition: 1000, speed: 2 }),
    );
    expect(session.playbackState).toBe("paused");
    expect(session.positions.at(-1)).toEqual({ duration: 4, playbackRate: 2, position: 1 });
    handler.playbackState.next(
      new PlaybackState({ ...ready, playing: true, updatePosition: 9000 }),
    );
    expect(session.playbackState).toBe("playing");
    // The position is held to the duration: 9000 ms of a 4000 ms item shows as 4 seconds.
    expect(session.positions.at(-1)).toEqual({ duration: 4, playbackRate: 1, position: 4 });
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.idle }));
    expect(session.playbackState).toBe("none");
    // An idle state clears the position even though the item still has a duration.
    expect(session.positions.at(-1)).toBeNull();
  });

  it("a new start hands the lock screen to the new handler only", async () => {
    const { session } = bind();
    const first = await AudioService.init({ builder: () => new SpyHandler(), config: {} as never });
    // Gives the second handler a session of its own, so the first session's map stays empty once
    // its handler is unbound.
    bind();
    const second = await AudioService.init({
      builder: () => new SpyHandler(),
      config: {} as never,
    });
    session.handlers.get("play")?.({ action: "play" });
    first.mediaItem.next(item);
    expect(session.handlers.size).toBe(0);
    expect(session.metadata).toBeNull();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([]);
  });
});

describe("BaseAudioHandler", () => {
  it.each([
    [true, MediaButton.media, "pause"],
    [false, MediaButton.media, "play"],
    [false, MediaButton.next, "next"],
    [false, MediaButton.previous, "previous"],
  ])("playing %s, button %s → %s", async (playing, button, call) => {
    const handler = new SpyHandler();
    handler.playbackState.next(new PlaybackState({ playing }));
    await handler.click(button);
    expect(handler.calls).toEqual([call]);
  });

  it("stops by publishing an idle state", async () => {
    // The base class is used directly because SpyHandler's stop publishes nothing.
    const handler = new BaseAudioHandler();
    handler.playbackState.next(new PlaybackState({ processingState: AudioProcessingState.ready }));
    await handler.stop();
    expect(handler.playbackState.value.processingState).toBe(AudioProcessingState.idle);
  });
});
