/*
 * Exercises PodcastPlayerCubit over fake players and an in-memory preference store: first how
 * episodes become tracks, then the resume places, lengths and played marks kept per episode.
 * `opened` starts an episode and clears the recorded writes and calls, so assertions see just what
 * follows. `report` pushes one position per second into the fake player, which drives
 * `onPositionChanged`, and flushes after each so that its unawaited writes land in order. Holders
 * made from one world share its preferences, which is how a later visit to the podcast is played
 * out.
 */
import { afterEach, describe, expect, it } from "vitest";
import { TracksStatus } from "../../audio_utilities/active_player_cubit/tracks_status";
import { AudioHandlerSingleton } from "../../audio_utilities/handlers/audio_handler_singleton";
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from "../../eof_podcast_feed";
import { ProcessingState } from "../../platform/audio_player";
import { AudioService } from "../../platform/audio_service";
import type { CachedFile } from "../../platform/file_cache";
import { setDebugPrintHook } from "../../platform/logs";
import { readEpisodeMarks, setPlayed } from "./episode_marks";
import { PodcastPlayerCubit } from "./podcast_player_cubit";
import {
  flush,
  keptFiles,
  opened,
  podcastOf,
  podcastWorld,
  report,
  route,
} from "./podcast_test_world.test_support";
import { resumeKey } from "./resume_key";

afterEach(() => {
  // These three outlive a single test. `podcastWorld` sets the first two afresh, but a print hook
  // left in place would go on collecting messages from later tests.
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
  setDebugPrintHook(null);
});

describe("loadPodcastTracks", () => {
  // `fields` is spread last, so a passed enclosure replaces the one built from the title.
  const episode = (
    title: string,
    fields: Partial<ConstructorParameters<typeof PodcastEpisode>[0]> = {},
  ) =>
    new PodcastEpisode({
      title,
      enclosure: new PodcastEpisodeEnclosure({ url: `https://cdn.example.org/${title}.mp3` }),
      ...fields,
    });

  it("makes one playable track per episode, in feed order", async () => {
    // Only `playableUrl` ends up in the track, as its id. The match is on the episode's stream
    // address, the same string the repository looks up.
    const local: CachedFile = {
      url: "https://cdn.example.org/B.mp3",
      bytes: async () => new Uint8Array(),
      blob: async () => new Blob(),
      objectUrl: async () => "blob:local-b",
      playableUrl: async () => "blob:local-b",
    };
    const world = podcastWorld({
      downloads: async (url) => (url === local.url ? local : null),
    });
    const podcast = new Podcast({
      author: "Host",
      podcastCoverUrl: "https://cdn.example.org/cover.png",
      episodes: [
        episode("A", { iTunesImageUrl: "https://cdn.example.org/a.png" }),
        episode("B"),
        episode("C", { enclosure: new PodcastEpisodeEnclosure({ url: "episodes/c.mp3" }) }),
      ],
    });
    // `makeHolder` gives no feed address, so the relative enclosure of C is expected back
    // unchanged.
    const holder = world.makeHolder(route);
    const items = await holder.loadPodcastTracks(podcast, 1);
    expect(
      items?.map((i) => [i.id, i.title, i.album, i.artist, i.artUri, i.playable, i.duration]),
    ).toEqual([
      [
        "https://cdn.example.org/A.mp3",
        "A",
        "Host",
        "Host",
        "https://cdn.example.org/a.png",
        true,
        null,
      ],
      ["blob:local-b", "B", "Host", "Host", "https://cdn.example.org/cover.png", true, null],
      ["episodes/c.mp3", "C", "Host", "Host", "https://cdn.example.org/cover.png", true, null],
    ]);
    expect(holder.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
    // Compares by identity: the state holds the very array that was answered, not a copy.
    expect(holder.state.inactiveQueue).toBe(items);
    expect(holder.state.currentInactiveMediaItem).toBe(items?.[1]);
  });

  it("reads relative enclosures against the feed's address, and gives no art when there is none", async () => {
    const world = podcastWorld();
    // Built directly because `makeHolder` has no way to pass a feed address.
    const holder = new PodcastPlayerCubit(route, world.global, {
      downloads: keptFiles(async () => null),
      feedAddress: "http://localhost:4173/demo/podcast.xml",
    });
    const podcast = new Podcast({
      episodes: [
        episode("C", { enclosure: new PodcastEpisodeEnclosure({ url: "episodes/c.mp3" }) }),
      ],
    });
    const [item] = (await holder.loadPodcastTracks(podcast)) ?? [];
    expect([item?.id, item?.artUri, item?.artist]).toEqual([
      "http://localhost:4173/demo/episodes/c.mp3",
      null,
      null,
    ]);
  });

  // The first two rows never get as far as a download lookup that matters: an empty list is a
  // state of its own, while a missing enclosure url throws. The last two throw inside the lookup,
  // and the rejection travels through `downloadedAmong` and `getMediaItems` to the catch in
  // `loadPodcastTracks`.
  it.each([
    [
      "no episodes",
      new Podcast(),
      async () => null,
      TracksStatus.tracksEmpty,
      "No podcast episodes has been found",
      "No podcast episodes have been added yet. Please, contact the developer.",
    ],
    [
      "an episode without a file",
      new Podcast({
        episodes: [new PodcastEpisode({ title: "X", enclosure: new PodcastEpisodeEnclosure({}) })],
      }),
      async () => null,
      TracksStatus.tracksError,
      "Error",
      "There was an error while trying to open podcast episodes.",
    ],
    [
      "a time-out",
      podcastOf("A"),
      async () => {
        throw new DOMException("signal timed out", "TimeoutError");
      },
      TracksStatus.tracksError,
      "Network error",
      "Failed to get podcast episodes. Is the device online?",
    ],
    [
      "a socket failure",
      podcastOf("A"),
      async () => {
        throw new TypeError("Failed to fetch");
      },
      TracksStatus.tracksError,
      "Network error",
      "Failed to get podcast episodes. Is the device online?.",
    ],
  ])("with %s", async (_, podcast, downloads, status, title, message) => {
    const printed: string[] = [];
    setDebugPrintHook((m) => printed.push(m));
    const holder = podcastWorld({ downloads }).makeHolder(route);
    expect(await holder.loadPodcastTracks(podcast)).toBeNull();
    expect(holder.state.tracksStatus).toBe(status);
    expect([holder.state.errorState.title, holder.state.errorState.message]).toEqual([
      title,
      message,
    ]);
    // Time-outs and socket failures are expected conditions and stay out of the log; only an error
    // classified as "other" is printed.
    expect(printed.length).toBe(title === "Error" ? 1 : 0);
  });
});

describe("resume positions", () => {
  it("stores nothing for a 5-second play", async () => {
    const { player, stored } = await opened();
    // At 5 s the distance from the initial saved position of 0 is already enough, so it is the 6 s
    // minimum that holds the write back.
    await report(player, 0, 5);
    expect(stored()).toEqual([]);
  });

  it("stores 6, 11 and 16 with a report each second, under the episode's key", async () => {
    const { player, storage } = await opened(podcastOf("A", "B"), 1);
    await report(player, 0, 17);
    // Checks the raw writes, not `stored()`, so a length written again during these reports would
    // fail here too. Each store moves the reference point: 6 - 0, 11 - 6 and 16 - 11 all reach the
    // 5 s step.
    expect(storage.writes).toEqual(
      ["6", "11", "16"].map((v) => [`app.${resumeKey(route, "B", 1)}`, v]),
    );
  });

  it("stores the new place at the first ready report after seeking back while playing", async () => {
    const world = podcastWorld({ duration: 120_000 });
    const { player, holder, stored } = await opened(undefined, 0, world);
    await report(player, 0, 60);
    // Stores fall on 6, 11, 16 and so on up to 56; the next would be due at 61.
    expect(stored().at(-1)).toBe(56);
    // The player is playing, so `seek` itself stores nothing; the new place has to come from a
    // later position report.
    await holder.seek(20_000);
    player.processingState = ProcessingState.buffering;
    player.publish();
    await report(player, 20, 20);
    expect(stored().at(-1)).toBe(56);
    player.processingState = ProcessingState.ready;
    player.publish();
    // Ready again, and 21 is 35 s away from 56. Distance is taken as an absolute value, so going
    // backwards counts as well.
    await report(player, 21, 21);
    expect(stored().at(-1)).toBe(21);
  });

  it("stores the place sought while paused", async () => {
    const { player, holder, stored } = await opened();
    await report(player, 0, 30);
    // The flush after this lets the paused state arrive, since `seek` stores the place only when
    // the state says it is not playing.
    holder.pausePlayer();
    await flush();
    await holder.seek(12_400);
    await flush();
    expect(stored().at(-1)).toBe(12);
    // The paused store bypasses the 5 s bookkeeping: 12,400 ms is written as 12, while the last
    // periodic store, at 26 s, remains the reference.
    expect(holder.lastSavedPosition).toBe(26_000);
  });

  it("stores 0 in the last 10 seconds, and the episode then starts from the beginning", async () => {
    const world = podcastWorld({ duration: 60_000 });
    const { player, stored, holder, podcast } = await opened(undefined, 0, world);
    await report(player, 0, 49);
    // At 49 s exactly 11 s remain, which is still outside the closing stretch, so the last
    // ordinary store stands.
    expect(stored().at(-1)).toBe(46);
    // 10, 9 and 8 s remain, and each report writes 0 without the 5 s spacing.
    await report(player, 50, 52);
    expect(stored().slice(-3)).toEqual([0, 0, 0]);
    await holder.close();
    const again = world.makeHolder(route);
    await again.openEpisode(podcast, 0);
    await flush();
    expect(world.player().calls).toContain("seek 0 @0");
    // A leftover place such as 46 s would show up as a seek starting with a nonzero digit.
    expect(world.player().calls.some((c) => /^seek [1-9]/.test(c))).toBe(false);
  });

  it("marks the episode played at its last seconds and keeps the file's length; unplayed starts afresh", async () => {
    const world = podcastWorld({ duration: 60_000 });
    const { player, podcast } = await opened(undefined, 0, world);
    // The same key the holder builds from its route, the title and the index; the length and the
    // played mark hang off it.
    const key = resumeKey(route, podcast.episodes[0]?.title ?? "", 0);
    await report(player, 0, 20);
    expect(await readEpisodeMarks(world.prefs, key)).toEqual({
      position: 16_000,
      fileLength: 60_000,
      played: false,
    });
    await report(player, 50, 52);
    expect(await readEpisodeMarks(world.prefs, key)).toEqual({
      position: 0,
      fileLength: 60_000,
      played: true,
    });
    await setPlayed(world.prefs, key, false);
    expect((await readEpisodeMarks(world.prefs, key)).played).toBe(false);
  });

  it("marked unplayed in its last seconds, a seek there does not mark it played again; going back before them does", async () => {
    const world = podcastWorld({ duration: 60_000 });
    const { player, podcast } = await opened(undefined, 0, world);
    const key = resumeKey(route, podcast.episodes[0]?.title ?? "", 0);
    const played = async () => (await readEpisodeMarks(world.prefs, key)).played;
    // The mark is made at 50 s, and the holder remembers having noted this episode.
    await report(player, 0, 51);
    expect(await played()).toBe(true);
    await setPlayed(world.prefs, key, false);
    // A seek to 55 s: buffering, then ready again.
    player.processingState = ProcessingState.buffering;
    player.publish();
    // Not ready, so this report takes the other branch. With 5 s remaining it must leave that
    // memory in place, or the ready reports that follow would undo the user's choice.
    await report(player, 55, 55);
    player.processingState = ProcessingState.ready;
    player.publish();
    await report(player, 55, 57);
    expect(await played()).toBe(false);
    // Back before the last seconds, then to them again: heard to the end once more.
    await report(player, 30, 30);
    // The report at 30 s, with 30 s remaining, cleared the memory, so 52 s counts as a new arrival
    // at the end.
    await report(player, 52, 53);
    expect(await played()).toBe(true);
  });

  it("opening an episode goes to its saved place", async () => {
    const world = podcastWorld();
    // Preferences hold whole seconds while the player works in milliseconds, hence 20 here and
    // 20000 in the seek.
    await world.prefs.setInt(resumeKey(route, "B", 1), 20);
    const holder = world.makeHolder(route);
    await holder.openEpisode(podcastOf("A", "B", "C"), 1);
    await flush();
    expect(world.player().calls).toContain("seek 20000 @1");
    expect(holder.state.playing).toBe(true);
  });

  it("a new item at the top of the feed gives the episodes new keys", async () => {
    const world = podcastWorld();
    const { player, holder } = await opened(podcastOf("A", "B"), 1, world);
    await report(player, 0, 20);
    await holder.close();
    const later = world.makeHolder(route);
    // B moves from index 1 to 2. The index is part of the resume key, so the place stored under
    // the old key is not found and B starts without one.
    await later.openEpisode(podcastOf("New", "A", "B"), 2);
    await flush();
    expect(later.state.currentMediaItem?.title).toBe("B");
    expect(world.player().calls.some((c) => /^seek [1-9]/.test(c))).toBe(false);
    // The old entry is left in the store, not moved or deleted.
    expect(await later.readSavedPosition(route, 1, "B")).toBeGreaterThanOrEqual(16_000);
    expect(await later.readSavedPosition(route, 2, "B")).toBe(0);
  });

  it("a full store is not reported and playback goes on", async () => {
    const { player, storage, holder } = await opened();
    // Set after opening, so the stores due at 6 and 11 s are the ones refused; `savePosition`
    // swallows the failure and the position keeps advancing.
    storage.failWrites = true;
    await report(player, 0, 12);
    expect(holder.state.playing).toBe(true);
    expect(holder.state.errorState.title).toBe("");
    expect(holder.state.position).toBe(12_000);
  });
});
