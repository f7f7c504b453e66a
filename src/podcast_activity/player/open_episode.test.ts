import { afterEach, describe, expect, it } from "vitest";
import { TracksStatus } from "../../audio_utilities/active_player_cubit/tracks_status";
import { AudioHandlerSingleton } from "../../audio_utilities/handlers/audio_handler_singleton";
import { Podcast } from "../../eof_podcast_feed";
import { ProcessingState } from "../../platform/audio_player";
import { AudioService } from "../../platform/audio_service";
import {
  flush,
  opened,
  podcastOf,
  podcastWorld,
  report,
  route,
} from "./podcast_test_world.test_support";
import { resumeKey } from "./resume_key";

afterEach(() => {
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

describe("opening an episode", () => {
  it("while the podcast's player plays on: goes to the episode and keeps playing", async () => {
    const { holder, player, podcast } = await opened(podcastOf("A", "B", "C"), 0);
    await holder.openEpisode(podcast, 2);
    await flush();
    // Only the first two calls are compared: the seek to the start of episode 2 must come before
    // play. Later calls are left unchecked.
    expect(player.calls.slice(0, 2)).toEqual(["seek 0 @2", "play"]);
    expect(holder.state.playing).toBe(true);
  });

  it("from a new feed screen over a player that played on, shows the episodes", async () => {
    const world = podcastWorld();
    const { holder, podcast } = await opened(podcastOf("A", "B"), 0, world);
    await holder.close();
    // The new holder starts with no tracks of its own, although the first one's player still
    // exists after close(). One player in the world at the end shows that it was taken over, not
    // replaced.
    const fresh = world.makeHolder(route);
    expect(fresh.state.tracksStatus).toBe(TracksStatus.initial);
    await fresh.openEpisode(podcast, 1);
    await flush();
    expect(world.players.length).toBe(1);
    expect(fresh.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    expect(fresh.state.currentIndex).toBe(1);
  });

  it("after the feed changed under a running player, plays the episode tapped", async () => {
    const world = podcastWorld();
    const { holder } = await opened(podcastOf("A", "B"), 1, world);
    await holder.close();
    const fresh = world.makeHolder(route);
    // Index 1 was B in the old feed and is A in this one, so matching by index alone would leave B
    // playing.
    await fresh.openEpisode(podcastOf("New", "A", "B"), 1);
    await flush();
    expect(world.players.length).toBe(2);
    expect(fresh.state.currentMediaItem?.title).toBe("A");
    expect(world.players[0]?.disposed).toBe(true);
  });

  it("starts nothing when the tracks fail to load", async () => {
    const world = podcastWorld();
    const holder = world.makeHolder(route);
    // A podcast with no episodes ends as tracksEmpty, and no player may be created for it.
    await holder.openEpisode(new Podcast(), 0);
    expect(world.players).toEqual([]);
    expect(holder.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
  });
});

describe("next and previous", () => {
  it.each([
    ["the first episode", 0, { next: true, previous: false }],
    ["the last episode", 2, { next: false, previous: true }],
  ])("on %s follow the base rules and restore the saved place", async (_, index, enabled) => {
    const { holder, player } = await opened(podcastOf("A", "B", "C"), index);
    expect({ next: holder.nextTrack !== null, previous: holder.previousTrack !== null }).toEqual(
      enabled,
    );
    await flush();
    // The current episode is within 5 s of its (absent) saved place while ready: no seek.
    expect(player.calls.filter((c) => c.startsWith("seek"))).toEqual([]);
  });

  it("a newly current episode that is still loading moves to its saved place", async () => {
    const world = podcastWorld();
    // Resume places are stored in whole seconds while seeks are in milliseconds, so 30 here
    // becomes 30000 below.
    await world.prefs.setInt(resumeKey(route, "B", 1), 30);
    const { holder, player } = await opened(podcastOf("A", "B", "C"), 0, world);
    player.index.next(1);
    player.processingState = ProcessingState.buffering;
    player.publish();
    await flush();
    expect(holder.nextTrack).not.toBeNull();
    await flush();
    expect(player.calls).toContain("seek 30000 @1");
  });

  it("drawn again, they leave a place sought in the current episode since alone", async () => {
    const world = podcastWorld();
    await world.prefs.setInt(resumeKey(route, "B", 1), 30);
    const { holder, player } = await opened(podcastOf("A", "B", "C"), 0, world);
    expect(holder.nextTrack).not.toBeNull();
    await flush();
    // Paused, then sought from the lock screen: the place is not stored yet.
    holder.pausePlayer();
    await flush();
    await report(player, 40, 40);
    // Emptied in place, since the player keeps adding to this same array; the filter below then
    // sees only seeks made after this point, when nextTrack is read again.
    player.calls.length = 0;
    expect(holder.nextTrack).not.toBeNull();
    await flush();
    expect(player.calls.filter((c) => c.startsWith("seek"))).toEqual([]);
    // A newly current episode still moves to its saved place.
    player.index.next(1);
    player.processingState = ProcessingState.buffering;
    player.publish();
    await flush();
    expect(holder.previousTrack).not.toBeNull();
    await flush();
    expect(player.calls).toContain("seek 30000 @1");
  });
});
