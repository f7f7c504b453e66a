/*
 * Checks how a hit's title is shortened and that clicking a hit hands its model to the navigation
 * controller together with the screen's navigator.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../../test/render_screen";
import { NavigationController } from "../../services/navigation_controller";
import { testActivityModel } from "../../services/search/test_activity_model.test_support";
import { resultTitle } from "./result_title";
import { SearchResultItemWidget } from "./search_result_item_widget";

describe("resultTitle", () => {
  const seventy = "a".repeat(70);
  // Length is counted in code points. The emoji takes two UTF-16 units, so cutting the string
  // itself at 69 would keep 34 whole emoji and half of another, where the expected text has 69.
  it.each([
    ["a short title", "Friday Lectures", "Friday Lectures"],
    ["exactly 70 characters", seventy, seventy],
    ["71 characters", `${seventy}b`, `${"a".repeat(69)}...`],
    ["71 characters with emoji", `${"🕌".repeat(70)}b`, `${"🕌".repeat(69)}...`],
  ])("shows %s as expected", (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

describe("SearchResultItemWidget", () => {
  // The controller is one shared instance, so it is reset to keep the spied method from reaching
  // later tests.
  afterEach(() => NavigationController.resetInstance());

  it("opens the hit's activity through the navigation controller", async () => {
    const model = testActivityModel("Quran Recitations");
    // The spy must be in place before the click; its resolved value replaces the real navigation,
    // so no activity is opened.
    const navigateTo = vi
      .spyOn(NavigationController.instance, "navigateTo")
      .mockResolvedValue(undefined);
    const { navigator } = renderScreen(<SearchResultItemWidget model={model} />);

    await userEvent.click(screen.getByRole("button", { name: "Quran Recitations" }));

    expect(navigateTo).toHaveBeenCalledExactlyOnceWith(model, navigator);
  });
});
