import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AboutActivity } from "./about_activity";
import type { AboutModel } from "./models/about_model";
import { aboutModelFixture } from "./models/about_model_fixture";

vi.mock("./about_activity_widget", () => ({
  AboutActivityWidget: (props: { model: AboutModel }) => <p>Screen of {props.model.title}</p>,
}));

it("builds its screen from the separately loaded widget module, for the model given", async () => {
  const activity = new AboutActivity(aboutModelFixture());
  expect(activity.dashboardWidgets.size).toBe(0);
  render(activity.buildScreen(aboutModelFixture({ title: "Credits" })));
  expect(await screen.findByText("Screen of Credits")).toBeInTheDocument();
});
