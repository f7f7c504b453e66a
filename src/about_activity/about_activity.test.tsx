/*
 * Checks that buildScreen first shows a placeholder frame and then swaps it for the real screen
 * once the lazily imported module resolves. Both are mocked as one-line paragraphs, so text alone
 * tells the two phases apart.
 */
import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { AboutActivity } from "./about_activity";
import type { AboutModel } from "./models/about_model";
import { aboutModelFixture } from "./models/about_model.test_support";

vi.mock("./about_activity_widget", () => ({
  AboutActivityWidget: (props: { model: AboutModel }) => <p>Screen of {props.model.title}</p>,
}));

// The frame shown while the screen's code loads, drawn by the common frame in the app.
vi.mock("../builder_base/activities/base_activity_widget", () => ({
  BaseActivityWidget: (props: { model: { routeName: string } }) => (
    <p>Frame of {props.model.routeName}</p>
  ),
}));

it("shows its frame while the separately loaded widget module loads, then its screen for the model given", async () => {
  // The activity is built with the title "About" but the screen is asked for with "Credits", so
  // finding "Credits" proves that the argument is used, not the constructor's model.
  const activity = new AboutActivity(aboutModelFixture());
  expect(activity.dashboardWidgets.size).toBe(0);
  render(activity.buildScreen(aboutModelFixture({ title: "Credits" })));
  // This has to be read before the first await, while the import is still pending.
  expect(screen.getByText(/^Frame of /)).toBeInTheDocument();
  expect(await screen.findByText("Screen of Credits")).toBeInTheDocument();
  expect(screen.queryByText(/^Frame of /)).not.toBeInTheDocument();
});
