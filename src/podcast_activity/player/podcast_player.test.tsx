/*
 * Renders the podcast player screen and checks it by what it shows, by the calls logged on the
 * test player and by the holder's state. Most tests go through openPlayer, which leaves opening
 * the episode to the screen itself; one opens it beforehand, as a tap would. Opening and injected
 * errors run inside act, so the screen has caught up before it is queried.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioHandlerSingleton } from "../../audio_utilities/handlers/audio_handler_singleton";
import { ErrorState } from "../../audio_utilities/handlers/error_state";
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from "../../eof_podcast_feed";
import { AudioService } from "../../platform/audio_service";
import * as launcher from "../../platform/launcher";
import { setDebugPrintHook } from "../../platform/logs";
import { podcastModelFixture } from "../models/podcast_model.test_support";
import { renderRoute } from "../screen.test_support";
import { PodcastPlayer } from "./podcast_player";
import { flush, podcastWorld } from "./podcast_test_world.test_support";

const model = podcastModelFixture();

const episode = (title: string, notes?: string) =>
  new PodcastEpisode({
    title,
    notes,
    description: `About ${title}`,
    enclosure: new PodcastEpisodeEnclosure({ url: `https://cdn.example.org/${title}.mp3` }),
  });

/**
 * A's notes hold time stamps and a web link, so one text serves both kinds of click; B has no
 * notes and falls back to its description.
 */
const podcast = new Podcast({
  author: "Host",
  episodes: [
    episode(
      "A",
      `<p>Intro 0:10, the story at 12:34 and <a href="https://example.org/a">more</a></p>`,
    ),
    episode("B"),
  ],
});

beforeEach(() => setDebugPrintHook(() => {}));

afterEach(() => {
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
  setDebugPrintHook(null);
});

/**
 * No openedFrom is passed, so the screen's own effect opens the episode; the flush inside act lets
 * that finish and redraw before a test looks.
 */
async function openPlayer(index = 0, shown = podcast) {
  const world = podcastWorld();
  const cubit = world.makeHolder(model.routeName);
  renderRoute(
    () => <PodcastPlayer model={model} podcast={shown} index={index} playerCubit={cubit} />,
    world.global,
  );
  await act(flush);
  return { ...world, cubit };
}

describe("the player screen", () => {
  it("opens the episode tapped and plays it", async () => {
    const { player, cubit } = await openPlayer(1);
    expect(screen.getByTestId("track-title")).toHaveTextContent("B");
    expect(screen.getByTestId("track-artist")).toHaveTextContent("Host");
    expect(player().playing).toBe(true);
    expect(cubit.state.currentIndex).toBe(1);
  });

  it("seeks to a time stamp of the notes and hands web links to the launcher", async () => {
    const launch = vi.spyOn(launcher, "launchUrl").mockResolvedValue(true);
    const { player } = await openPlayer(0);
    fireEvent.click(screen.getByRole("button", { name: "Playlist" }));
    // The drawer grows open over 200 ms; until then its content is out of reach.
    const notes = screen.getByTestId("episode-notes");
    expect(
      await within(notes).findByRole("heading", { name: "Episode Notes" }),
    ).toBeInTheDocument();
    // Clears the calls made while opening, so the seek found below comes from the click: 12:34 is
    // 12 * 60 + 34 = 754 seconds, or 754000 ms.
    player().calls.length = 0;
    fireEvent.click(within(notes).getByRole("link", { name: "12:34" }));
    await act(flush);
    expect(player().calls).toContain("seek 754000 @0");
    fireEvent.click(within(notes).getByRole("link", { name: "more" }));
    expect(launch).toHaveBeenCalledWith("https://example.org/a");
  });

  it("shows the episode's description when it has no notes", async () => {
    await openPlayer(1);
    expect(screen.getByTestId("episode-notes")).toHaveTextContent("About B");
  });

  it("moves 10 seconds back and on through the running handler", async () => {
    const { player } = await openPlayer(0);
    // From 30 s, back 10 s gives 20000; forward then counts from there and gives 30000, not 40000,
    // so the second step must see the first one's result. The length of 60 s keeps both targets
    // inside the file.
    player().position = 30_000;
    player().publish({ duration: 60_000 });
    player().calls.length = 0;
    fireEvent.click(screen.getByRole("button", { name: "Back 10 seconds" }));
    fireEvent.click(screen.getByRole("button", { name: "Forward 10 seconds" }));
    await act(flush);
    expect(player().calls).toEqual(["seek 20000", "seek 30000"]);
  });

  it("tells of a playback error once, in a snack bar", async () => {
    const { cubit } = await openPlayer(0);
    act(() => cubit.handler?.errorStream.next(new ErrorState("Track Error", "first")));
    expect(await screen.findByText("first")).toBeInTheDocument();
    // The status is still error when this one arrives, so newPlaybackError sees no change into
    // error and the first message stays.
    act(() => cubit.handler?.errorStream.next(new ErrorState("Track Error", "second")));
    await act(flush);
    expect(screen.queryByText("second")).toBeNull();
  });

  it("opened in the tap, tells of an error that came before the screen was drawn, once", async () => {
    const world = podcastWorld();
    const cubit = world.makeHolder(model.routeName);
    // Taken before openEpisode, because the screen compares it with the state at mount: no error
    // then, an error now, so the message is shown although the listener subscribed too late for
    // it. A state taken after the error would make it count as old.
    const openedFrom = cubit.state;
    await act(() => cubit.openEpisode(podcast, 1));
    act(() => cubit.handler?.errorStream.next(new ErrorState("Track Error", "early")));
    renderRoute(
      () => (
        <PodcastPlayer
          model={model}
          podcast={podcast}
          index={1}
          playerCubit={cubit}
          openedFrom={openedFrom}
        />
      ),
      world.global,
    );
    await act(flush);
    expect(screen.getAllByText("early")).toHaveLength(1);
    // Opened once, by the tap: the screen does not start the episode again.
    expect(world.players).toHaveLength(1);
  });

  it("shows a failure of the tracks, whose Try again selects the first episode", async () => {
    // The enclosure has no address, so the tracks end in tracksError and the failure dialog takes
    // the place of the player.
    const broken = new Podcast({
      episodes: [new PodcastEpisode({ title: "X", enclosure: new PodcastEpisodeEnclosure({}) })],
    });
    const { cubit } = await openPlayer(0, broken);
    const dialog = screen.getByRole("alertdialog", { name: "Error" });
    expect(dialog).toHaveTextContent("There was an error while trying to open podcast episodes.");
    // Spied on only after the first load has failed, so the call that counts is the one from the
    // button.
    const load = vi.spyOn(cubit, "loadTracks");
    fireEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    await waitFor(() => expect(load).toHaveBeenCalledWith(broken));
  });
});
