import { render, screen } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import type { WebViewModel } from "./models/web_view_model";
import { webViewModelFixture } from "./models/web_view_model_fixture";
import { WebViewActivity } from "./web_view_activity";

vi.mock("./web_view_activity_widget", () => ({
  WebViewActivityWidget: (props: { model: WebViewModel }) => <p>Page {props.model.initialUrl}</p>,
}));

it("builds its screen from the separately loaded widget module, for the model given", async () => {
  const activity = new WebViewActivity(webViewModelFixture());
  render(activity.buildScreen(webViewModelFixture({ initialUrl: "downloaded_assets/x/a.html" })));
  expect(await screen.findByText("Page downloaded_assets/x/a.html")).toBeInTheDocument();
});
