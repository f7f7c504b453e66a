/*
 * Checks how web view models compare and copy. Models are built separately from one fixture, so
 * they can only be equal by their field values, never by being the same object.
 */
import { describe, expect, it } from "vitest";
import type { AppBarAction } from "../../builder_base/models/app_bar_action";
import { webViewModelFixture } from "./web_view_model.test_support";

const action = (id: string): AppBarAction => ({
  id,
  IconButton: () => null,
  menuItem: { height: 48, title: id, value: () => {} },
});

describe("WebViewModel", () => {
  it("is equal to a model with the same fields", () => {
    expect(webViewModelFixture().equals(webViewModelFixture())).toBe(true);
    expect(webViewModelFixture().semanticsLabel).toBe("Web view page");
  });

  // The flags row differs from the fixture only in its fourth entry, which is false there, so a
  // single flag must be enough to break equality.
  it.each([
    ["initialUrl", { initialUrl: "downloaded_assets/custompage_1/other.html" }],
    ["a flag", { flags: [true, true, true, true, true] as const }],
    ["title", { title: "Other" }],
  ])("differs by %s", (_field, changes) => {
    expect(webViewModelFixture().equals(webViewModelFixture(changes))).toBe(false);
  });

  it("copies with the given actions and first page, keeping everything else", () => {
    const actions = [action("share")];
    const model = webViewModelFixture();
    const copy = model.copyWith({ appBarActions: actions, initialUrl: "assets/error_page.html" });
    // Identity, not equality: a model that cloned the list it was given would fail here.
    expect(copy.appBarActions).toBe(actions);
    expect(copy.initialUrl).toBe("assets/error_page.html");
    expect(
      copy.equals(
        webViewModelFixture({ appBarActions: actions, initialUrl: "assets/error_page.html" }),
      ),
    ).toBe(true);
    // With no changes, each field falls back to the model's own value through `??`.
    expect(model.copyWith({}).equals(model)).toBe(true);
  });
});
