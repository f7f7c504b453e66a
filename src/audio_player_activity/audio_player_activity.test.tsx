import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AudioPlayerActivity } from "./audio_player_activity";
import type { AudioPlayerModel } from "./models/audio_player_model";
import { audioPlayerModelFixture } from "./models/audio_player_model_fixture";

vi.mock("./audio_player_activity_widget", () => ({
  AudioPlayerActivityWidget: (props: { model: AudioPlayerModel }) => (
    <p>Player {props.model.routeName}</p>
  ),
}));

it("builds its screen from the separately loaded widget module, for the model given", async () => {
  const activity = new AudioPlayerActivity(audioPlayerModelFixture());
  render(activity.buildScreen(audioPlayerModelFixture({ routeName: "/audioplayer_2" })));
  expect(await screen.findByText("Player /audioplayer_2")).toBeInTheDocument();
});
