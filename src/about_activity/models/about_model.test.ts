/*
 * Pins down the value semantics of AboutModel: models built apart from equal fields are equal, a
 * change in one of the listed fields breaks equality, and copyWith replaces what it is given while
 * carrying the rest over.
 */
import { describe, expect, it } from "vitest";
import type { AppBarAction } from "../../builder_base/models/app_bar_action";
import { aboutModelFixture } from "./about_model.test_support";

/**
 * Each call makes a new object with new closures, so two actions with the same id are still
 * different references. Tests that compare by identity keep the array in a variable.
 */
const action = (id: string): AppBarAction => ({
  id,
  IconButton: () => null,
  menuItem: { height: 48, title: id, value: () => {} },
});

describe("AboutModel", () => {
  it("is equal to a model with the same fields", () => {
    expect(aboutModelFixture().equals(aboutModelFixture())).toBe(true);
  });

  // The last two rows, appBarActions and title, are not in the model's ownProps, so they check
  // that the base class compares them too.
  it.each([
    ["publisherName", { publisherName: "Other" }],
    ["developerPageUrl", { developerPageUrl: "https://example.org/other" }],
    ["description", { description: "Other" }],
    ["privacyPolicyUrl", { privacyPolicyUrl: "https://example.org/other" }],
    ["appBarActions", { appBarActions: [action("share")] }],
    ["title", { title: "Other" }],
  ])("differs by %s", (_field, changes) => {
    expect(aboutModelFixture().equals(aboutModelFixture(changes))).toBe(false);
  });

  it("keeps its own actions when only the leading type changes", () => {
    const actions = [action("share")];
    const copy = aboutModelFixture({ appBarActions: actions }).copyWith({
      appBarLeadingType: "backButton",
    });
    // toBe checks identity: the array is passed on as it is, not copied.
    expect(copy.appBarActions).toBe(actions);
    expect(copy.appBarLeadingType).toBe("backButton");
    expect(
      copy.equals(aboutModelFixture({ appBarActions: actions, appBarLeadingType: "backButton" })),
    ).toBe(true);
  });

  it("takes the given actions over its own", () => {
    const replaced = [action("rate")];
    const copy = aboutModelFixture({ appBarActions: [action("share")] }).copyWith({
      appBarActions: replaced,
    });
    expect(copy.appBarActions).toBe(replaced);
    // This is the string "null", one of the leading type's values, and not a missing value.
    expect(copy.appBarLeadingType).toBe("null");
    expect(copy.typeName).toBe("AboutModel");
  });
});
