import Box from "@mui/material/Box";
import {
  memo,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import {
  type AdCardErrorNotification,
  AdCardErrorNotificationContext,
} from "../builder_base/widgets/dashboard_elements/ad_card_error_notification";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import {
  placeStaggeredTiles,
  type StaggeredTile,
} from "../builder_base/widgets/dashboard_elements/staggered_placement";
import { observeElementSize, useElementSize } from "../platform/element_size";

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
 * many column widths high; the others are measured and their heights fed back into the placement.
 * Its state copies the cards when made; give it a `key` from the list's identity so that another
 * list gets another state.
 */
export function SliverDashboardStaggeredGrid(props: {
  widgets: readonly DashboardWidget[];
  columnCount: number;
}): ReactNode {
  const [state, setState] = useState(() => gridStateOf(props.widgets));
  const [gridRef, gridSize] = useElementSize<HTMLDivElement>();
  const [contentHeights, setContentHeights] = useState<ReadonlyMap<DashboardWidget, number>>(
    () => new Map(),
  );

  const widgets = state.currentlyDisplayedWidgets;
  // The two lists are kept in step; the card's own tile only stands in for the type checker.
  const cells = widgets.map((widget, i) => ({
    widget,
    tile: state.currentStaggeredTiles[i] ?? widget.tile,
  }));
  const columnWidth = props.columnCount > 0 ? gridSize.width / props.columnCount : 0;
  const layout = placeStaggeredTiles(
    cells.map(({ widget, tile }) => ({ ...tile, contentHeight: contentHeights.get(widget) })),
    props.columnCount,
    columnWidth,
  );

  const onContentHeight = useCallback((widget: DashboardWidget, height: number) => {
    setContentHeights((heights) => {
      if (heights.get(widget) === height) return heights;
      return new Map(heights).set(widget, height);
    });
  }, []);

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

  return (
    <AdCardErrorNotificationContext.Provider value={onAdCardError}>
      <Box
        ref={gridRef}
        data-testid="dashboard-grid"
        sx={{ position: "relative", width: "100%", height: layout.height }}
      >
        {cells.map(({ widget, tile }, i) => {
          const place = layout.places[i];
          if (place === undefined) return null;
          const measured = tile.rowSpan === null;
          return (
            <Box
              key={cellKeys[i]}
              data-grid-cell={widget.key}
              sx={{
                position: "absolute",
                insetInlineStart: place.x,
                top: place.y,
                width: place.width,
                height: measured ? "auto" : place.height,
              }}
            >
              {measured ? (
                <MeasuredCard widget={widget} onHeight={onContentHeight} />
              ) : (
                <Card widget={widget} />
              )}
            </Box>
          );
        })}
      </Box>
    </AdCardErrorNotificationContext.Provider>
  );
}

// Cards are configuration values: a grid re-layout need not draw them again.
const Card = memo(function Card(props: { widget: DashboardWidget }): ReactNode {
  return props.widget.build();
});

/** Draws a card at its content's height and reports that height whenever it changes. */
function MeasuredCard(props: {
  widget: DashboardWidget;
  onHeight: (widget: DashboardWidget, height: number) => void;
}): ReactNode {
  const { widget, onHeight } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    return observeElementSize(element, (size) => onHeight(widget, size.height));
  }, [widget, onHeight]);
  return (
    <div ref={ref}>
      <Card widget={widget} />
    </div>
  );
}

/** React keys for cards that may appear more than once: the card key and its occurrence. */
function occurrenceKeys(widgets: readonly DashboardWidget[]): string[] {
  const seen = new Map<string, number>();
  return widgets.map((w) => {
    const n = seen.get(w.key) ?? 0;
    seen.set(w.key, n + 1);
    return `${w.key}#${n}`;
  });
}
