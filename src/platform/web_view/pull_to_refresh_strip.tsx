import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { type PointerEvent, type ReactNode, useRef, useState, useSyncExternalStore } from "react";
import type { PullToRefreshController } from "./pull_to_refresh_controller";

/** How far the strip must be pulled down to refresh, in CSS pixels. */
export const pullThreshold = 64;
const stripHeight = 24;

/**
 * The pull gesture of a web view. A page in a frame keeps its pointer events (and an outside
 * page its scroll position) to itself, so the pull is caught on a thin strip laid over the top
 * of the page: it starts there rather than anywhere on a page scrolled to its top, and taps on
 * the strip do not reach the page.
 */
export function PullToRefreshStrip(props: { controller: PullToRefreshController }): ReactNode {
  const { controller } = props;
  const enabled = useSyncExternalStore(controller.subscribe, () => controller.enabled);
  const refreshing = useSyncExternalStore(controller.subscribe, () => controller.isRefreshing);
  const [pull, setPull] = useState(0);
  const drag = useRef<{ pointerId: number; startY: number } | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (drag.current !== null || !event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY };
    // Keeps the moves coming once the finger leaves the strip (absent in some test DOMs).
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    setPull(Math.max(0, event.clientY - d.startY));
  };
  const finish = (event: PointerEvent<HTMLDivElement>, cancelled: boolean): void => {
    const d = drag.current;
    if (d === null || d.pointerId !== event.pointerId) return;
    drag.current = null;
    setPull(0);
    if (!cancelled && event.clientY - d.startY >= pullThreshold) controller.pulled();
  };

  if (!enabled && !refreshing) return null;
  const shown = refreshing || pull > 0;
  const reach = Math.min(pull, pullThreshold);
  return (
    <>
      {enabled && (
        <div
          data-testid="pull-to-refresh-strip"
          aria-hidden="true"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => finish(e, false)}
          onPointerCancel={(e) => finish(e, true)}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            right: 0,
            height: stripHeight,
            touchAction: "none",
            zIndex: 1,
          }}
        />
      )}
      {shown && (
        // Decorative: the page's own loading indicator is the one announced.
        <Paper
          aria-hidden="true"
          elevation={3}
          sx={{
            position: "absolute",
            top: refreshing ? 16 : reach / 2,
            left: "50%",
            transform: "translateX(-50%)",
            zIndex: 2,
            borderRadius: "50%",
            p: "6px",
            display: "flex",
            pointerEvents: "none",
          }}
        >
          <CircularProgress
            size={24}
            variant={refreshing ? "indeterminate" : "determinate"}
            value={(reach / pullThreshold) * 100}
          />
        </Paper>
      )}
    </>
  );
}
