import { memo, type ReactNode, useCallback, useMemo, useState } from "react";
import {
  type AdCardErrorNotification,
  AdCardErrorNotificationContext,
} from "../builder_base/widgets/dashboard_elements/ad_card_error_notification";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import { BelowTheFoldContext, belowTheFold } from "../builder_base/widgets/dashboard_elements/fold";
import { staggeredGridCss } from "../builder_base/widgets/dashboard_elements/staggered_grid_css";
import type { StaggeredTile } from "../builder_base/widgets/dashboard_elements/staggered_placement";

interface GridState {
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  /** The tile of each displayed card, in the same order. */
  readonly currentStaggeredTiles: readonly StaggeredTile[];
}

const gridStateOf = (widgets: readonly DashboardWidget[]): GridState => ({
  currentlyDisplayedWidgets: [...widgets],
  currentStaggeredTiles: widgets.map((w) => w.tile),
});

/**
 * The dashboard's grid: `columnCount` equal columns, no spacing. Cards with a row span are that
 * many column widths high, the others as high as their content; the placement is realised as a
 * CSS grid, so it needs no measuring and stands in the pre-rendered page as it will after.
 * Its state copies the cards when made; give it a `key` from the list's identity so that another
 * list gets another state.
 */
export function SliverDashboardStaggeredGrid(props: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
  /** How far down the page the grid starts, for telling which cards are below the fold. */
  top?: number;
  /** How much of the page's bottom a strip covers (the banner's), for the same. */
  bottomInset?: number;
}): ReactNode {
  const [state, setState] = useState(() => gridStateOf(props.widgets));
  const widgets = state.currentlyDisplayedWidgets;
  // The two lists are kept in step; the card's own tile only stands in for the type checker.
  const grid = useMemo(
    () =>
      staggeredGridCss(
        state.currentlyDisplayedWidgets.map((w, i) => state.currentStaggeredTiles[i] ?? w.tile),
        props.columnCount,
      ),
    [state, props.columnCount],
  );

  // A card whose ad failed leaves the grid; cards and tiles stay in step.
  const onAdCardError = useCallback((notification: AdCardErrorNotification) => {
    setState((current) => {
      const keep = current.currentlyDisplayedWidgets.map((w) => w !== notification.card);
      if (keep.every(Boolean)) return current;
      return {
        currentlyDisplayedWidgets: current.currentlyDisplayedWidgets.filter((_, i) => keep[i]),
        currentStaggeredTiles: current.currentStaggeredTiles.filter((_, i) => keep[i]),
      };
    });
  }, []);

  const cellKeys = useMemo(() => occurrenceKeys(widgets), [widgets]);
  const later = useMemo(
    () =>
      belowTheFold(
        state.currentStaggeredTiles,
        props.columnCount,
        props.top ?? 0,
        props.bottomInset ?? 0,
      ),
    [state, props.columnCount, props.top, props.bottomInset],
  );

  return (
    <AdCardErrorNotificationContext.Provider value={onAdCardError}>
      {/* The container whose width the rows' lengths (cqi) are fractions of. */}
      <div className="fr-grid-box">
        <div
          data-testid="dashboard-grid"
          className="fr-grid"
          style={{ gridTemplateColumns: grid.columns, gridTemplateRows: grid.rows }}
        >
          {widgets.map((widget, i) => {
            const cell = grid.cells[i];
            if (cell === undefined) return null;
            return (
              <div
                key={cellKeys[i]}
                data-grid-cell={widget.key}
                data-content={cell.content}
                className="fr-cell"
                style={{
                  gridColumn: cell.gridColumn,
                  gridRow: cell.gridRow,
                  ...(cell.zeroWidth ? { width: 0, overflow: "hidden" } : {}),
                }}
              >
                <BelowTheFoldContext.Provider value={later[i] ?? false}>
                  <Card widget={widget} />
                </BelowTheFoldContext.Provider>
              </div>
            );
          })}
        </div>
      </div>
    </AdCardErrorNotificationContext.Provider>
  );
}

// Cards are configuration values: a grid re-layout need not draw them again.
const Card = memo(function Card(props: { widget: DashboardWidget }): ReactNode {
  return props.widget.build();
});

/** React keys for cards that may appear more than once: the card key and its occurrence. */
function occurrenceKeys(widgets: readonly DashboardWidget[]): string[] {
  const seen = new Map<string, number>();
  return widgets.map((w) => {
    const n = seen.get(w.key) ?? 0;
    seen.set(w.key, n + 1);
    return `${w.key}#${n}`;
  });
}
