/*
 * Checks where the grid puts its cards and when that set of cards changes. Test cards with chosen
 * tiles are rendered, and their places are read back from the computed CSS grid styles, since
 * there is no real layout to measure. A click on a card reports its ad as failed through the
 * context the grid provides, which lets the removal be tested from the card's side. The last test
 * covers the state copied at mount.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import {
  AdCardErrorNotification,
  useAdCardErrorNotification,
} from "../builder_base/widgets/dashboard_elements/ad_card_error_notification";
import { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import type { StaggeredTile } from "../builder_base/widgets/dashboard_elements/staggered_placement";
import { SliverDashboardStaggeredGrid } from "./sliver_dashboard_staggered_grid";

class TestCard extends DashboardWidget {
  constructor(
    readonly key: string,
    readonly tile: StaggeredTile,
  ) {
    super();
  }

  build(): ReactNode {
    return <TestCardView card={this} />;
  }
}

/**
 * The notification hook needs a component of its own: `build` returns this element, which then
 * renders below the grid's provider and finds its callback.
 */
function TestCardView(props: { card: TestCard }): ReactNode {
  const notify = useAdCardErrorNotification();
  return (
    <button type="button" onClick={() => notify(new AdCardErrorNotification(props.card))}>
      {props.card.key}
    </button>
  );
}

/** The style sheet's minified values, spaced as written. */
const spaced = (value: string) => value.replace(/\s*\/\s*/g, " / ").replace(/\s*\*\s*/g, " * ");

/** Each cell's grid area, in the order of the page (jsdom lays nothing out). */
function cells() {
  // The query returns cells in document order, which is the order the grid maps its cards in.
  return [...document.querySelectorAll<HTMLElement>("[data-grid-cell]")].map((cell) => {
    const style = getComputedStyle(cell);
    return [cell.dataset.gridCell, spaced(style.gridColumn), spaced(style.gridRow)];
  });
}

describe("SliverDashboardStaggeredGrid", () => {
  it("places the cards in list order, a title in a row as high as its content", () => {
    // A column span of 4 is cut to the 3 columns there are, so each card fills or starts a row of
    // its own. The picture's row span of 2 becomes one taller track, not two, hence "1 / 2".
    const cards = [
      new TestCard("picture", { columnSpan: 4, rowSpan: 2 }),
      new TestCard("title", { columnSpan: 2, rowSpan: null }),
      new TestCard("link", { columnSpan: 4, rowSpan: 1 }),
    ];
    render(<SliverDashboardStaggeredGrid widgets={cards} columnCount={3} />);
    expect(cells()).toEqual([
      ["picture", "1 / span 3", "1 / 2"],
      ["title", "1 / span 2", "2 / 3"],
      ["link", "1 / span 3", "3 / 4"],
    ]);
    // 100cqi / 3 is one column width. In a container 300px wide the tracks are 200px, the
    // content's height, and 100px.
    expect(spaced(getComputedStyle(screen.getByTestId("dashboard-grid")).gridTemplateRows)).toBe(
      "calc(2 * 100cqi / 3) auto calc(1 * 100cqi / 3)",
    );
  });

  it("takes out a card whose ad failed, moving the later cards up", async () => {
    const cards = [
      new TestCard("first", { columnSpan: 3, rowSpan: 1 }),
      new TestCard("native ad", { columnSpan: 3, rowSpan: 1 }),
      new TestCard("last", { columnSpan: 1, rowSpan: 2 }),
    ];
    render(<SliverDashboardStaggeredGrid widgets={cards} columnCount={3} />);
    // The grid drops the card by object identity and computes the placement again, so "last" moves
    // from the third track to the second.
    await userEvent.click(screen.getByRole("button", { name: "native ad" }));
    expect(cells()).toEqual([
      ["first", "1 / span 3", "1 / 2"],
      ["last", "1 / span 1", "2 / 3"],
    ]);
  });

  it("keeps the cards it was made with, and starts afresh under a new key", () => {
    const first = [new TestCard("a", { columnSpan: 3, rowSpan: 1 })];
    const second = [new TestCard("b", { columnSpan: 3, rowSpan: 1 })];
    const { rerender } = render(
      <SliverDashboardStaggeredGrid key="1" widgets={first} columnCount={3} />,
    );
    // Under the same key the component stays mounted, and the initial state is not computed again
    // from the new props.
    rerender(<SliverDashboardStaggeredGrid key="1" widgets={second} columnCount={3} />);
    expect(cells().map(([key]) => key)).toEqual(["a"]);
    // A new key mounts a new grid, whose state starts from the second list.
    rerender(<SliverDashboardStaggeredGrid key="2" widgets={second} columnCount={3} />);
    expect(cells().map(([key]) => key)).toEqual(["b"]);
  });
});
