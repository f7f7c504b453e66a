/*
 * Runs the audio player screen as a real route, with real holders and track sources, and checks
 * its failure dialogs, its switch between list and player, its error messages, the orientation
 * lock and a change of model. A spy on loadTracks collects the holders that the screen creates for
 * itself, which gives tests a way to emit states on them. Module-level variables carry those
 * holders and the model setter from the rendered screen to the test, so renderPlayer has to run
 * before either is used.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActivePlayerStatus } from "../audio_utilities/active_player_cubit/active_player_status";
import { AudioHandlerSingleton } from "../audio_utilities/handlers/audio_handler_singleton";
import { ErrorState } from "../audio_utilities/handlers/error_state";
import { AudioMetaModel, AudioModel, AudioSourceType } from "../audio_utilities/models/audio_model";
import type { AppModel } from "../builder_base/models/app_model";
import { AppModelProvider } from "../builder_base/models/app_model_context";
import { GamificationCubit } from "../builder_base/services/gamification/gamification";
import { GlobalAudioPlayerCubit } from "../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { material2Extras } from "../builder_base/theme/app_theme";
import { AppDrawer } from "../builder_base/widgets/drawer/app_drawer";
import { AudioService } from "../platform/audio_service";
import * as logs from "../platform/logs";
import { createMemoryHistory, Navigator } from "../platform/navigator";
import * as orientation from "../platform/orientation";
import { HolderProvider } from "../platform/state";
import { testScheme } from "../test/render_screen";
import { AudioPlayerActivityWidget } from "./audio_player_activity_widget";
import { AudioPlayerCubit } from "./audio_player_cubit";
import { AudiosListContentSource } from "./audios_list_content_source";
import type { AudioPlayerModel } from "./models/audio_player_model";
import { audioPlayerModelFixture } from "./models/audio_player_model.test_support";

/**
 * Called without titles it gives a source with an empty list, which is how the "no tracks" case is
 * made.
 */
const tracks = (...titles: string[]) =>
  new AudiosListContentSource(
    titles.map(
      (title) =>
        new AudioModel(
          AudioSourceType.assets,
          `downloaded_assets/audioplayer_1/${title}.mp3`,
          new AudioMetaModel(title, "( Tarveno )"),
        ),
    ),
  );
const part1 = audioPlayerModelFixture({ contentSource: tracks("One", "Two", "Three") });

/**
 * Holders in the order they first loaded tracks; emptied after each test so that indexes and
 * counts start from zero.
 */
let holders: AudioPlayerCubit[] = [];
let showModel: (model: AudioPlayerModel) => void = () => {};

/**
 * Keeps the model in state so that a test can swap it without rendering the route again. The
 * widget stays at the same place in the tree and sees only a changed prop, as the last test needs.
 */
function Screen(props: { model: AudioPlayerModel }): ReactNode {
  const [shown, setShown] = useState(props.model);
  // Reassigned on each render to the mounted screen's setter. act flushes the update and its
  // effects before the caller goes on.
  showModel = (m) => act(() => setShown(m));
  return <AudioPlayerActivityWidget model={shown} />;
}

/** The screen as a route of the app; `showModel` hands the same screen another model. */
function renderPlayer(model: AudioPlayerModel) {
  // Made here and passed by value, so that a test can set the active player from outside the tree.
  const global = new GlobalAudioPlayerCubit();
  const appModel = {
    appName: "Test app",
    activityList: [],
    globalTheme: material2Extras(testScheme),
    appDrawer: new AppDrawer([], "Header Title", ""),
  } as unknown as AppModel;
  const view = render(
    <AppModelProvider value={appModel}>
      <HolderProvider of={GamificationCubit} create={() => new GamificationCubit()}>
        <HolderProvider of={GlobalAudioPlayerCubit} value={global}>
          <Navigator
            routes={{ "/player": () => <Screen model={model} /> }}
            initialRoute="/player"
            history={createMemoryHistory()}
            onCloseApp={vi.fn()}
          />
        </HolderProvider>
      </HolderProvider>
    </AppModelProvider>,
  );
  // The holder is looked up at call time, because the list may still be empty when this returns.
  // It gives the newest one, which after a model change is no longer the first.
  return { global, view, holder: () => holders.at(-1) as AudioPlayerCubit };
}

beforeEach(() => {
  // Catch every holder the screen makes, as it makes it.
  const load = AudioPlayerCubit.prototype.loadTracks;
  // The original method was read above, before the spy took its place on the prototype; read
  // inside the mock, it would be the spy itself and call itself without end. A plain function is
  // used, as an arrow function would not receive the holder as its this.
  vi.spyOn(AudioPlayerCubit.prototype, "loadTracks").mockImplementation(function (
    this: AudioPlayerCubit,
    ...args
  ) {
    // One holder may load more than once, for example after "Try again", but is listed once.
    if (!holders.includes(this)) holders.push(this);
    return load.apply(this, args);
  });
});

afterEach(() => {
  holders = [];
  // The handler singleton and the audio platform outlive a rendered tree, so both are reset to
  // keep one test's player out of the next.
  AudioHandlerSingleton._inst = null;
  AudioService.setPlatform(null);
});

const page = () => screen.getByRole("main", { name: "Audio player page" });

describe("AudioPlayerActivityWidget", () => {
  it("shows the failure dialog for an activity without tracks, and tries again", async () => {
    const empty = audioPlayerModelFixture({ contentSource: tracks() });
    renderPlayer(empty);
    const dialog = await screen.findByRole("alertdialog", { name: "No audio tracks found" });
    expect(dialog).toHaveTextContent(
      "No audio tracks have been added yet. Please, contact the developer.",
    );
    // The dialog lies outside the page's main region or at least brings no list; an empty source
    // must not leave an empty track list behind it.
    expect(within(page()).queryByRole("list")).toBeNull();
    const loads = vi.mocked(AudioPlayerCubit.prototype.loadTracks);
    // The first load has already been counted, so the retry is measured against the number taken
    // just before the click.
    const before = loads.mock.calls.length;
    fireEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    expect(loads.mock.calls.length).toBe(before + 1);
    // The retry must pass on the very same source object, not a rebuilt one.
    expect(loads.mock.lastCall?.[0]).toBe(empty.contentSource);
    expect(await screen.findByRole("alertdialog", { name: "No audio tracks found" })).toBeVisible();
  });

  it("shows the generic failure for a track of an unsupported type", async () => {
    vi.spyOn(logs, "debugPrint").mockImplementation(() => {});
    // 5 is forced through the type check to stand for a source type the player does not support.
    // The list is not empty, so this reaches the generic error and not the "No audio tracks found"
    // dialog.
    const broken = new AudiosListContentSource([
      new AudioModel(5 as AudioSourceType, "x.mp3", new AudioMetaModel("X", "")),
    ]);
    renderPlayer(audioPlayerModelFixture({ contentSource: broken }));
    const dialog = await screen.findByRole("alertdialog", { name: "Error" });
    expect(dialog).toHaveTextContent("There was an error while trying to open audio tracks.");
  });

  it("lists the tracks, shows the player while its activity plays, and the list after a stop", async () => {
    const { global } = renderPlayer(part1);
    const list = await screen.findByRole("list", { name: "Tracks" });
    expect(
      within(list)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["One - ( Tarveno )", "Two - ( Tarveno )", "Three - ( Tarveno )"]);
    // The screen compares the active player with its own route name, so setting that name brings
    // up the player.
    act(() => global.setActivePlayer(part1.routeName));
    expect(await screen.findByRole("button", { name: "Play" })).toBeInTheDocument();
    expect(screen.getByTestId("music-note")).toBeInTheDocument();
    // The speed button comes in the player's second commit.
    expect(await screen.findByRole("button", { name: /^Change playback speed/ })).toHaveTextContent(
      "1.0x",
    );
    // "stopped" is not this activity's route name, so the screen goes back to its list.
    act(() => global.setActivePlayer("stopped"));
    expect(await screen.findByRole("list", { name: "Tracks" })).toBeInTheDocument();
  });

  it("shows a player error in a snack bar on the error colour, once per error status", async () => {
    const { holder } = renderPlayer(part1);
    await screen.findByRole("list", { name: "Tracks" });
    // Emits an error straight on the screen's holder, with no real playback. The state is read at
    // each call, so successive failures build on one another.
    const fail = (message: string) =>
      act(() =>
        holder().emit(
          holder().state.copyWith({
            activePlayerStatus: ActivePlayerStatus.error,
            errorState: new ErrorState("Track Error", message),
          }),
        ),
      );
    fail("The track could not be played.");
    const bar = await screen.findByRole("alert");
    expect(bar).toHaveTextContent("The track could not be played.");
    // 176, 0, 32 is the hex colour b00020 in decimal.
    expect(bar).toHaveStyle({ backgroundColor: "rgb(176, 0, 32)", color: "rgb(255, 255, 255)" });
    // Still in error: the next error changes only the error, and no new message comes.
    fail("Another failure.");
    // Read at once and without waiting: the second error leaves the status at error, so the first
    // message must still be there.
    expect(screen.getByRole("alert")).toHaveTextContent("The track could not be played.");
    // Moving to another status ends the error, so the failure after it counts as a new change to
    // error and is announced.
    act(() =>
      holder().emit(holder().state.copyWith({ activePlayerStatus: ActivePlayerStatus.imageError })),
    );
    fail("A third failure.");
    // The old bar may still be showing for a moment, so the text is polled instead of taking the
    // first alert found.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("A third failure."));
  });

  it("is held in portrait while it is shown", () => {
    const lock = vi.spyOn(orientation, "setPreferredOrientations").mockResolvedValue();
    const { view } = renderPlayer(part1);
    expect(lock).toHaveBeenLastCalledWith(["portraitUp", "portraitDown"]);
    // Unmounting must give back all four orientations, or the rest of the app would stay locked to
    // portrait.
    view.unmount();
    expect(lock).toHaveBeenLastCalledWith([
      "portraitUp",
      "portraitDown",
      "landscapeLeft",
      "landscapeRight",
    ]);
  });

  it("gives the screen of another audio player holders of its own", async () => {
    renderPlayer(part1);
    await screen.findByRole("list", { name: "Tracks" });
    const first = holders[0] as AudioPlayerCubit;
    const part2 = audioPlayerModelFixture({
      routeName: "/audioplayer_2",
      contentSource: tracks("Four"),
    });
    // The same mounted screen gets a model with another route name, which has to lead to a new
    // holder rather than a reload in the old one.
    showModel(part2);
    const list = await screen.findByRole("list", { name: "Tracks" });
    // Both lists are labelled "Tracks", so the label alone does not tell them apart; the single
    // button for "Four" does, against three before.
    await waitFor(() => expect(within(list).getAllByRole("button")).toHaveLength(1));
    // Exactly two holders: one for each model, with none made in between.
    expect(holders).toHaveLength(2);
    expect(holders[1]?.activityId).toBe("/audioplayer_2");
    // Waited for, because the old holder may be closed only after the new list is on screen. An
    // unclosed one would outlive the screen it belonged to.
    await waitFor(() => expect(first.isClosed).toBe(true));
  });
});
