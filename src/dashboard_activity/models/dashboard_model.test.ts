/*
 * Checks how a dashboard finds its cards and how its model keeps them. A factory holds only a
 * route and a card key, and looks the card up in the activity list it is given; the model runs its
 * factories once and caches the resulting list. The two owners below both have a card under the
 * key "second", so a lookup that ignored the route would be caught. The cards are shared
 * constants, which lets the tests compare by identity even when the activities are made anew.
 */
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { BaseActivity } from "../../builder_base/activities/base_activity";
import type { DashboardWidget } from "../../builder_base/widgets/dashboard_elements/dashboard_widget";
import { edgeInsetsZero } from "../../builder_base/widgets/dashboard_elements/edge_insets";
import { SectionTitleDashboardWidget } from "../../builder_base/widgets/dashboard_elements/section_title_dashboard_widget";
import { FakeModel } from "../../test/fake_model";
import { dashboardModelFixture } from "./dashboard_model.test_support";
import { DashboardWidgetFactory } from "./dashboard_widget_factory";

/**
 * The title repeats the key, so a found card can be told by its title alone.
 */
const title = (key: string) =>
  new SectionTitleDashboardWidget({
    key,
    title: key,
    columnSpan: 2,
    titleStyle: {},
    padding: edgeInsetsZero,
  });

const ownerRoute = "/owner_1700000000_0000000001";
const otherRoute = "/other_1700000000_0000000002";
const cards = new Map([
  ["first", title("first")],
  ["second", title("second")],
]);
/**
 * Same key as in the first owner's map but another title, which tells the two cards apart.
 */
const otherCards = new Map([["second", title("other's second")]]);

/**
 * The least an activity needs to own cards: a route and a card map. Its screen is never drawn
 * here.
 */
class CardOwner extends BaseActivity<FakeModel> {
  constructor(routeName: string, widgets: ReadonlyMap<string, DashboardWidget>) {
    super(new FakeModel({ routeName }), widgets);
  }

  buildScreen(): ReactNode {
    return null;
  }
}

const activities = (): BaseActivity[] => [
  new CardOwner(ownerRoute, cards),
  new CardOwner(otherRoute, otherCards),
];

describe("DashboardWidgetFactory", () => {
  // The last column is the title of the card found, or null where the lookup should give none.
  it.each([
    ["the owner's card", ownerRoute, "second", "second"],
    [
      "the card of the activity named, not of another with the same key",
      otherRoute,
      "second",
      "other's second",
    ],
    ["nothing for a missing key", ownerRoute, "third", null],
    ["nothing for a missing activity", "/missing", "first", null],
  ])("finds %s", (_case, route, key, found) => {
    const widget = new DashboardWidgetFactory(route, key).createWidget(activities());
    expect(widget === null ? null : (widget as SectionTitleDashboardWidget).title).toBe(found);
  });

  it("takes the first of two activities with the same route", () => {
    // Both activities hold a "second" card, so the result shows which one was searched: the first
    // match ends the search.
    const list = [new CardOwner(ownerRoute, cards), new CardOwner(ownerRoute, otherCards)];
    expect(new DashboardWidgetFactory(ownerRoute, "second").createWidget(list)).toBe(
      cards.get("second"),
    );
  });
});

describe("DashboardModel", () => {
  it("builds its cards once, in factory order, and returns the same list after", () => {
    // The first card is named twice on purpose: repeated references are not merged, so three
    // factories give three entries and three lookups.
    const model = dashboardModelFixture({
      dashboardWidgetFactories: [
        new DashboardWidgetFactory(otherRoute, "second"),
        new DashboardWidgetFactory(ownerRoute, "first"),
        new DashboardWidgetFactory(ownerRoute, "first"),
      ],
    });
    const list = activities();
    const lookup = vi.spyOn(DashboardWidgetFactory.prototype, "createWidget");
    expect(model.widgetsCache).toBeNull();

    const built = model.getDashboardWidgets(list);
    expect(built).toEqual([otherCards.get("second"), cards.get("first"), cards.get("first")]);
    expect(lookup).toHaveBeenCalledTimes(3);

    // Later builds, even against another activity list, reuse the first one.
    expect(model.getDashboardWidgets([])).toBe(built);
    expect(model.widgetsCache).toBe(built);
    // Still three: the cached list is returned before any factory runs. A rebuild against the
    // empty list would have found no cards at all.
    expect(lookup).toHaveBeenCalledTimes(3);
  });

  it("leaves out a reference to a missing card, says so, and keeps the others", () => {
    // Keeps the message out of the test output and records it for the check below.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const model = dashboardModelFixture({
      dashboardWidgetFactories: [
        new DashboardWidgetFactory(ownerRoute, "missing"),
        new DashboardWidgetFactory(ownerRoute, "second"),
      ],
    });
    expect(model.getDashboardWidgets(activities())).toEqual([cards.get("second")]);
    expect(debug).toHaveBeenCalledWith(
      expect.stringContaining(`"missing" in activity ${ownerRoute}`),
    );
  });

  // Each row changes one field from the fixture's defaults, such as 3 columns to 2, so equality
  // must take that field into account.
  it.each([
    ["factories", { dashboardWidgetFactories: [new DashboardWidgetFactory(ownerRoute, "x")] }],
    ["column count", { columnCount: 2 }],
    ["expanded height", { appBarExpandedHeight: 120 }],
    ["title", { title: "Other" }],
  ])("differs by its %s", (_field, changes) => {
    expect(dashboardModelFixture().equals(dashboardModelFixture(changes))).toBe(false);
  });

  it("copies with a new leading type, keeping its own fields", () => {
    const factories = [new DashboardWidgetFactory(ownerRoute, "first")];
    const model = dashboardModelFixture({ dashboardWidgetFactories: factories, columnCount: 4 });
    // Only the leading type is passed; the factories and the 4 columns must come from the model
    // itself, or the comparison below fails.
    const copy = model.copyWith({ appBarLeadingType: "drawer" });
    expect(copy).toBeInstanceOf(model.constructor);
    expect(
      copy.equals(
        dashboardModelFixture({
          dashboardWidgetFactories: factories,
          columnCount: 4,
          appBarLeadingType: "drawer",
        }),
      ),
    ).toBe(true);
    // With no changes, each field falls back to the model's own value, so the copy is equal though
    // it is another object.
    expect(model.copyWith({}).equals(model)).toBe(true);
  });
});
