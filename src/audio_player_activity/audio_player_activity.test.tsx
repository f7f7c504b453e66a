/*
 * Checks that the audio player's buildScreen shows the common frame while the widget module loads
 * and then the player itself. Mocked one-line versions of both print the route name.
 */
import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AudioPlayerActivity } from "./audio_player_activity";
import type { AudioPlayerModel } from "./models/audio_player_model";
import { audioPlayerModelFixture } from "./models/audio_player_model.test_support";

vi.mock("./audio_player_activity_widget", () => ({
  AudioPlayerActivityWidget: (props: { model: AudioPlayerModel }) => (
    <p>Player {props.model.routeName}</p>
  ),
}));

// The frame shown while the screen's code loads, drawn by the common frame in the app.
vi.mock("../builder_base/activities/base_activity_widget", () => ({
  BaseActivityWidget: (props: { model: { routeName: string } }) => (
    <p>Frame of {props.model.routeName}</p>
  ),
}));

it("shows its frame while the separately loaded widget module loads, then its screen for the model given", async () => {
  // The activity holds the fixture's default model, while the screen gets one for
  // "/audioplayer_2"; the text found below must come from the latter.
  const activity = new AudioPlayerActivity(audioPlayerModelFixture());
  render(activity.buildScreen(audioPlayerModelFixture({ routeName: "/audioplayer_2" })));
  expect(screen.getByText(/^Frame of /)).toBeInTheDocument();
  expect(await screen.findByText("Player /audioplayer_2")).toBeInTheDocument();
  // The fallback has to be gone, not merely joined by the screen.
  expect(screen.queryByText(/^Frame of /)).not.toBeInTheDocument();
});
