import { render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, expect, it, vi } from "vitest";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import type { AppBarAction } from "../builder_base/models/app_bar_action";
import { FakeModel } from "../test/fake_model";
import { InternalWebView } from "./internal_web_view";

// The common frame has its own tests; here only what it is given matters.
const framed = vi.hoisted(() => ({ models: [] as BaseActivityModel[] }));
// Vitest moves this call above the imports, so the factory can use `framed` only because that is
// hoisted too.
vi.mock("../builder_base/activities/base_activity_widget", () => ({
  BaseActivityWidget: (props: { model: BaseActivityModel; body: ReactNode }) => {
    framed.models.push(props.model);
    return <div>{props.body}</div>;
  },
}));

afterEach(() => {
  vi.unstubAllGlobals();
});

it("frames the page with the About model, its actions kept, behind a back button", () => {
  // A promise that never settles keeps the test off the network and lets no response change the
  // screen midway.
  vi.stubGlobal(
    "fetch",
    vi.fn(() => new Promise<Response>(() => {})),
  );
  const actions: AppBarAction[] = [
    {
      id: "share",
      IconButton: () => null,
      menuItem: { height: 48, title: "Share", value: () => {} },
    },
  ];
  // Starts as "drawer", so the "backButton" seen later must have been set by the screen.
  const aboutModel = new FakeModel({
    title: "About",
    appBarActions: actions,
    appBarLeadingType: "drawer",
  });
  render(<InternalWebView url="https://example.org/terms" aboutModel={aboutModel} />);
  const model = framed.models.at(-1);
  expect(model?.appBarLeadingType).toBe("backButton");
  // `toBe` asks for the very same array, not an equal copy.
  expect(model?.appBarActions).toBe(actions);
  expect(model?.title).toBe(aboutModel.title);
  expect(screen.getByTitle("Web page").getAttribute("src")).toBe("https://example.org/terms");
});
