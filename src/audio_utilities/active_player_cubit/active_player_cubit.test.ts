/*
 * Follows a player holder through its life: starting, being replaced by another activity,
 * reattaching after its screen was closed, and reporting errors. The world fixture shares one
 * global cubit among its holders and records every fake player it makes, so tests can compare old
 * and new players by index. Events are pushed in at the fake player or the handler and read back
 * from the holder's state. One group delays the playlist load with a gate to reach a moment that
 * normally passes too quickly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { PlayerException, ProcessingState } from "../../platform/audio_player";
import { AudioProcessingState, AudioService } from "../../platform/audio_service";
import * as logs from "../../platform/logs";
import { AudioHandlerSingleton } from "../handlers/audio_handler_singleton";
import { AudioPlayerType } from "../handlers/audio_player_type";
import { ErrorState } from "../handlers/error_state";
import { flush, testQueue } from "../test_support/handler_fixtures";
import { audioWorld, TestPlayerCubit } from "../test_support/player_cubit_fixtures";
import type { ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";

afterEach(() => {
  // The static handler and platform must go after each test, since a holder built later attaches
  // to a player still running under its route.
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

const A = "/audioplayer_a";
const B = "/audioplayer_b";

async function playing(index = 0, length = 3, covers: Record<string, Uint8Array> = {}) {
  const world = audioWorld(covers);
  const holder = world.makeHolder(A);
  const queue = testQueue(length);
  await holder.loadTracks(queue);
  await holder.startPlayback(A, index, queue);
  await flush();
  // The newest player is the one that the start above created; the guard also narrows the type for
  // the callers.
  const player = world.players.at(-1);
  if (!player) throw new Error("no player started");
  return { ...world, holder, queue, player };
}

/**
 * Collects only states emitted after the call, not the current one, so the length of the list
 * equals the number of changes.
 */
function recorded(holder: TestPlayerCubit): ActivePlayerState[] {
  const seen: ActivePlayerState[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe("starting playback", () => {
  it("makes the holder active and follows the handler's item, queue, state and position", async () => {
    const { holder, global, queue, player } = await playing(1);
    expect(global.state.activePlayerId).toBe(A);
    expect(holder.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 1,
      inactivePlayerIndex: 1,
      duration: 3000,
      speed: 1,
    });
    expect(holder.state.queue.map((i) => i.id)).toEqual(queue.map((i) => i.id));
    expect(holder.state.currentMediaItem?.id).toBe(queue[1]?.id);
    // No flush follows: the position has to reach the state synchronously.
    player.positions.next(1234);
    expect(holder.state.position).toBe(1234);
  });

  it("sends the track's length to the handler for the lock screen", async () => {
    const { holder } = await playing(1);
    holder.sendTrackDuration();
    await flush();
    expect(holder.handler?.mediaItem.value?.duration).toBe(3000);
  });

  it("a second activity's start makes the first holder inactive and stops its handler", async () => {
    const world = audioWorld();
    const first = world.makeHolder(A);
    const second = world.makeHolder(B);
    await first.startPlayback(A, 0, testQueue(3));
    await flush();
    expect(first.state.isPlayerActive).toBe(true);
    // Both holders share the global cubit, so naming B as the active player is what makes the
    // first holder inactive; nobody calls the first one directly.
    await second.startPlayback(B, 0, testQueue(2));
    await flush();
    expect([first.state.isPlayerActive, second.state.isPlayerActive]).toEqual([false, true]);
    expect(world.players[0]?.calls).toContain("stop");
    // The second holder never followed the first handler, so it only stops it.
    expect(world.players[0]?.calls).not.toContain("dispose");
  });

  it("a restart from the same holder stops and disposes the old handler", async () => {
    const { holder, players, queue } = await playing();
    // The same holder did follow the old handler, so here it both stops and disposes it, unlike
    // the change of activity above.
    await holder.startPlayback(A, 2, queue);
    await flush();
    expect(players[0]?.calls).toEqual(expect.arrayContaining(["stop", "dispose"]));
    // The handler must wrap the second player made; a holder still bound to players[0] would send
    // commands to a disposed one.
    expect(holder.handler?.player).toBe(players[1]);
  });

  it.each([
    [
      "a file of the regular player",
      AudioPlayerType.regular,
      "asset:///downloaded_assets/p/t0.mp3",
      true,
    ],
    ["a stream of the regular player", AudioPlayerType.regular, "https://r.test/live.m3u8", false],
    ["an episode of the podcast", AudioPlayerType.podcast, "https://feed.test/ep.mp3", false],
  ])(
    "%s: started ahead, before any state is emitted, only as a file of the regular player",
    async (_, type, id, ahead) => {
      const world = audioWorld();
      const emitted: number[] = [];
      const started: number[] = [];
      const holder = new TestPlayerCubit(A, world.global, type, {
        // Records how many states had been emitted at this moment. A result of [0] therefore
        // proves two things: one call, and before the first state.
        startAhead: () => {
          started.push(emitted.length);
        },
        // Failing here keeps the test to what happens before the service starts. The holder
        // handles the failure itself, so startPlayback still resolves; the log is silenced for the
        // same reason.
        startAudioService: async () => {
          throw new Error("not needed");
        },
      });
      holder.subscribe(() => emitted.push(1));
      vi.spyOn(logs, "debugPrint").mockImplementation(() => {});
      // Only the item about to play takes the row's id; the decision must depend on that one and
      // not on the rest of the queue.
      const queue = testQueue(2).map((item, i) => (i === 0 ? item.copyWith({ id }) : item));
      // Deliberately not awaited, so the next check sees only what ran synchronously inside the
      // call.
      const starting = holder.startPlayback(A, 0, queue);
      // In the caller's own task, before the first state reaches a screen.
      expect(started).toEqual(ahead ? [0] : []);
      // Awaited at the end so that no work of this start runs on into the next test.
      await starting;
    },
  );

  it("reports a service that cannot start", async () => {
    vi.spyOn(logs, "debugPrint").mockImplementation(() => {});
    const world = audioWorld();
    const holder = new TestPlayerCubit(A, world.global, AudioPlayerType.regular, {
      startAudioService: async () => {
        throw new Error("no service");
      },
    });
    await holder.startPlayback(A, 0, testQueue(2));
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(holder.state.errorState).toEqual(
      new ErrorState("Error", "An error has occurred while initializing audio handler."),
    );
  });
});

describe("a track length sent while the handler is still setting its playlist", () => {
  it.each([
    { name: "regular", type: AudioPlayerType.regular },
    { name: "podcast", type: AudioPlayerType.podcast },
  ])("leaves the $name holder following the handler", async ({ type }) => {
    // The resolver is lifted out of the promise so the test can choose when loading ends; the
    // empty function only gives the variable a value until then.
    let loaded = () => {};
    const gate = new Promise<void>((resolve) => {
      loaded = resolve;
    });
    // The gate is attached as each player is made, before the handler can ask it to load the
    // playlist.
    const world = audioWorld({}, (player) => {
      player.loadGate = gate;
    });
    const holder = world.makeHolder(A, type);
    const queue = testQueue(3);
    // Its play() sends the length, and the player already knows its item but is still loading.
    await holder.startPlayback(A, 1, queue);
    const handler = holder.handler;
    const player = world.players[0];
    if (!handler || !player) throw new Error("no handler started");
    // Shows that the length arrived early: the queue already holds 3000 ms for track 1 although
    // the gate is still closed.
    expect(handler.queue.value[1]?.duration).toBe(3000);
    // Loading may finish only now, after the queue was changed by the length. The checks below ask
    // whether the holder still follows the player afterwards.
    loaded();
    await flush();

    for (const [published, shown] of [
      [ProcessingState.buffering, AudioProcessingState.buffering],
      [ProcessingState.ready, AudioProcessingState.ready],
      [ProcessingState.completed, AudioProcessingState.completed],
    ] as const) {
      // Three different states are published in turn, because a holder that had stopped following
      // could match a single one by chance.
      player.processingState = published;
      player.publish();
      expect(holder.state.processingState).toBe(shown);
    }
    const { currentMediaItem, currentIndex } = holder.state;
    expect(currentIndex).toBe(1);
    // Identity is checked, not equality: the queue entry and the current item must be one object,
    // so the length cannot be present in one and absent from the other.
    expect(holder.state.queue[1]).toBe(currentMediaItem);
    // The same must hold inside the handler, where the holder's item and queue come from.
    expect(handler.queue.value[1]).toBe(handler.mediaItem.value);
    expect(currentMediaItem?.duration).toBe(3000);
  });
});

describe("a screen opened again while its player plays on", () => {
  it("attaches at construction and shows the player at once; close leaves it playing", async () => {
    const { holder, player, queue, makeHolder } = await playing(2);
    // Closing releases the holder but not the player, which is what leaves something to attach to
    // below.
    await holder.close();
    expect(player.calls).not.toContain("pause");
    expect(holder.handler?.playbackState.value.playing).toBe(true);

    // The route equals the active player's id, and that is enough to attach: startPlayback is not
    // called for this holder.
    const reopened = makeHolder(A);
    // Sent before the flush, so it is seen only if the constructor has already subscribed. At 2500
    // of 3000 ms the last track has 500 ms left, outside the final 200 ms that would send the
    // playlist back to its start.
    player.positions.next(2500);
    await flush();
    expect(reopened.state).toMatchObject({ isPlayerActive: true, playing: true, currentIndex: 2 });
    expect(reopened.state.currentMediaItem?.id).toBe(queue[2]?.id);
    expect(reopened.state.queue).toHaveLength(3);
    expect(reopened.state.position).toBe(2500);
  });
});

describe("handler errors", () => {
  it("a second error changes only the error", async () => {
    const { holder, player } = await playing();
    const seen = recorded(holder);
    holder.handler?.errorStream.next(new ErrorState("Track Error", "first"));
    const second = new ErrorState("Track Error", "second");
    holder.handler?.errorStream.next(second);
    expect(seen.map((s) => s.activePlayerStatus)).toEqual([
      ActivePlayerStatus.error,
      ActivePlayerStatus.error,
    ]);
    expect(seen[1]?.errorState).toBe(second);
    // Putting the first error into the second state must make the two equal, which shows that no
    // other compared field changed between them.
    expect(seen[1]?.copyWith({ errorState: seen[0]?.errorState }).equals(seen[0])).toBe(true);
    expect(player.calls.filter((c) => c === "pause")).toEqual([]);
  });

  it("a failing track reaches the screen as one Track Error", async () => {
    const { holder, player } = await playing();
    // These errors enter at the player and pass through the handler, whereas the test above writes
    // straight to the handler's error stream.
    player.errors.next(new PlayerException(4, "bad", 0));
    player.errors.next(new PlayerException(4, "bad", 1));
    expect(holder.state.activePlayerStatus).toBe(ActivePlayerStatus.error);
    expect(holder.state.errorState.title).toBe("Track Error");
  });
});
