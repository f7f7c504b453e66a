import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  AdCardErrorNotification,
  useAdCardErrorNotification,
} from "../builder_base/widgets/dashboard_elements/ad_card_error_notification";
import { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import type { StaggeredTile } from "../builder_base/widgets/dashboard_elements/staggered_placement";
import { SliverDashboardStaggeredGrid } from "./sliver_dashboard_staggered_grid";

// jsdom lays nothing out: the grid is 300 px wide, and a measured card is as high as it says.
vi.mock("../platform/element_size", () => ({
  useElementSize: () => [() => {}, { width: 300, height: 0 }],
  observeElementSize: (
    element: Element,
    onSize: (size: { width: number; height: number }) => void,
  ) => {
    const height = element.querySelector("[data-height]")?.getAttribute("data-height");
    onSize({ width: 0, height: Number(height ?? 0) });
    return () => {};
  },
}));

class TestCard extends DashboardWidget {
  constructor(
    readonly key: string,
    readonly tile: StaggeredTile,
    readonly contentHeight = 0,
  ) {
    super();
  }

  build(): ReactNode {
    return <TestCardView card={this} />;
  }
}

function TestCardView(props: { card: TestCard }): ReactNode {
  const notify = useAdCardErrorNotification();
  return (
    <button
      type="button"
      data-height={props.card.contentHeight}
      onClick={() => notify(new AdCardErrorNotification(props.card))}
    >
      {props.card.key}
    </button>
  );
}

/** Each cell's place, in the order of the page. */
function cells() {
  return [...document.querySelectorAll<HTMLElement>("[data-grid-cell]")].map((cell) => {
    const style = getComputedStyle(cell);
    return [cell.dataset.gridCell, style.top, style.width, style.height];
  });
}

describe("SliverDashboardStaggeredGrid", () => {
  it("places the cards in list order, a measured one at its content's height", () => {
    const cards = [
      new TestCard("picture", { columnSpan: 4, rowSpan: 2 }),
      new TestCard("title", { columnSpan: 2, rowSpan: null }, 21),
      new TestCard("link", { columnSpan: 4, rowSpan: 1 }),
    ];
    render(<SliverDashboardStaggeredGrid widgets={cards} columnCount={3} />);
    expect(cells()).toEqual([
      ["picture", "0px", "300px", "200px"],
      ["title", "200px", "200px", "auto"],
      ["link", "221px", "300px", "100px"],
    ]);
    expect(screen.getByTestId("dashboard-grid")).toHaveStyle({ height: "321px" });
  });

  it("takes out a card whose ad failed, moving the later cards up", async () => {
    const cards = [
      new TestCard("first", { columnSpan: 3, rowSpan: 1 }),
      new TestCard("native ad", { columnSpan: 3, rowSpan: 1 }),
      new TestCard("last", { columnSpan: 1, rowSpan: 2 }),
    ];
    render(<SliverDashboardStaggeredGrid widgets={cards} columnCount={3} />);
    await userEvent.click(screen.getByRole("button", { name: "native ad" }));
    expect(cells()).toEqual([
      ["first", "0px", "300px", "100px"],
      ["last", "100px", "100px", "200px"],
    ]);
  });

  it("keeps the cards it was made with, and starts afresh under a new key", () => {
    const first = [new TestCard("a", { columnSpan: 3, rowSpan: 1 })];
    const second = [new TestCard("b", { columnSpan: 3, rowSpan: 1 })];
    const { rerender } = render(
      <SliverDashboardStaggeredGrid key="1" widgets={first} columnCount={3} />,
    );
    rerender(<SliverDashboardStaggeredGrid key="1" widgets={second} columnCount={3} />);
    expect(cells().map(([key]) => key)).toEqual(["a"]);
    rerender(<SliverDashboardStaggeredGrid key="2" widgets={second} columnCount={3} />);
    expect(cells().map(([key]) => key)).toEqual(["b"]);
  });
});
