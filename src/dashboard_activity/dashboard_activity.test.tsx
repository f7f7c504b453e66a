/*
 * Checks that the dashboard activity's screen shows its widget with the model it was handed, using
 * a stub widget.
 */
import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { DashboardActivity } from "./dashboard_activity";
import type { DashboardModel } from "./models/dashboard_model";
import { dashboardModelFixture } from "./models/dashboard_model.test_support";

vi.mock("./dashboard_activity_widget", () => ({
  DashboardActivityWidget: (props: { model: DashboardModel }) => (
    <p>Screen of {props.model.title}</p>
  ),
}));

it("builds its screen from the separately loaded widget module, for the model given", async () => {
  const activity = new DashboardActivity(dashboardModelFixture(), new Map());
  // The title is set only on the model passed here, not on the constructor's. The query waits
  // because the widget arrives asynchronously.
  render(activity.buildScreen(dashboardModelFixture({ title: "Recitations" })));
  expect(await screen.findByText("Screen of Recitations")).toBeInTheDocument();
});
