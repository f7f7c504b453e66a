/*
 * Checks that an activity's screen shows the common frame first and the web view screen once its
 * module has arrived. Both are replaced by paragraphs whose text tells which one is drawn and for
 * which model.
 */
import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import type { WebViewModel } from "./models/web_view_model";
import { webViewModelFixture } from "./models/web_view_model.test_support";
import { WebViewActivity } from "./web_view_activity";

vi.mock("./web_view_activity_widget", () => ({
  WebViewActivityWidget: (props: { model: WebViewModel }) => <p>Page {props.model.initialUrl}</p>,
}));

// The frame shown while the screen's code loads, drawn by the common frame in the app.
vi.mock("../builder_base/activities/base_activity_widget", () => ({
  BaseActivityWidget: (props: { model: { routeName: string } }) => (
    <p>Frame of {props.model.routeName}</p>
  ),
}));

it("shows its frame while the separately loaded widget module loads, then its screen for the model given", async () => {
  const activity = new WebViewActivity(webViewModelFixture());
  // The activity was built with another first page, so the text awaited below proves that the
  // argument is drawn.
  render(activity.buildScreen(webViewModelFixture({ initialUrl: "downloaded_assets/x/a.html" })));
  // Read before any await, because the import cannot settle during the synchronous render.
  expect(screen.getByText(/^Frame of /)).toBeInTheDocument();
  expect(await screen.findByText("Page downloaded_assets/x/a.html")).toBeInTheDocument();
  expect(screen.queryByText(/^Frame of /)).not.toBeInTheDocument();
});
