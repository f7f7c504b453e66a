/*
 * Covers pull-to-refresh in two layers: the controller's state on its own, then the strip that
 * turns pointer events into `pulled()` calls and redraws when the controller notifies it. The
 * strip tests drive a real controller, so they also check the subscription between the two.
 * Controller changes made after rendering are wrapped in `act` so that React has redrawn before
 * the assertions.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullToRefreshController } from "./pull_to_refresh_controller";
import { PullToRefreshStrip, pullThreshold } from "./pull_to_refresh_strip";

describe("PullToRefreshController", () => {
  it("asks for one refresh per pull until the refresh is ended", () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh });
    controller.pulled();
    // Ignored because the first pull set the refreshing state, which only `endRefreshing` clears.
    // Without that, a second pull would start an overlapping refresh.
    controller.pulled();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.isRefreshing).toBe(true);
    controller.endRefreshing();
    expect(controller.isRefreshing).toBe(false);
    controller.pulled();
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it("ignores pulls while disabled", () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh, enabled: false });
    controller.pulled();
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.isRefreshing).toBe(false);
  });

  it("shows the indicator on beginRefreshing without asking for a refresh", () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ onRefresh });
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.beginRefreshing();
    expect(controller.isRefreshing).toBe(true);
    expect(onRefresh).not.toHaveBeenCalled();
    // One notification for the one state change; subscribers redraw on it.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe("PullToRefreshStrip", () => {
  // The pull is measured from where the pointer went down, so starting at 5 keeps `distance` the
  // real travel: 64 ends at 69, and 69 - 5 = 64. `isPrimary` is needed or the strip ignores the
  // press.
  function drag(strip: Element, distance: number, end: "up" | "cancel" = "up") {
    fireEvent.pointerDown(strip, { pointerId: 1, isPrimary: true, clientY: 5 });
    fireEvent.pointerMove(strip, { pointerId: 1, clientY: 5 + distance });
    // The release position decides whether to refresh; the move before it only sets how far the
    // indicator is drawn.
    if (end === "up") fireEvent.pointerUp(strip, { pointerId: 1, clientY: 5 + distance });
    else fireEvent.pointerCancel(strip, { pointerId: 1, clientY: 5 + distance });
  }

  // The threshold is inclusive, so exactly 64 refreshes and 63 does not. The cancelled pull goes
  // to 128 to show that distance does not matter then.
  it.each([
    ["a pull past the threshold", pullThreshold, "up", 1],
    ["a short pull", pullThreshold - 1, "up", 0],
    ["a cancelled pull", pullThreshold * 2, "cancel", 0],
  ] as const)("%s asks for %i refresh(es)", (_name, distance, end, refreshes) => {
    const onRefresh = vi.fn();
    render(<PullToRefreshStrip controller={new PullToRefreshController({ onRefresh })} />);
    drag(screen.getByTestId("pull-to-refresh-strip"), distance, end);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it("has no strip while disabled, and gets one when enabled", () => {
    const controller = new PullToRefreshController({ enabled: false });
    render(<PullToRefreshStrip controller={controller} />);
    expect(screen.queryByTestId("pull-to-refresh-strip")).toBeNull();
    act(() => {
      controller.enabled = true;
    });
    expect(screen.getByTestId("pull-to-refresh-strip")).toBeInTheDocument();
  });

  it("shows its indicator while refreshing, hidden from assistive technology", () => {
    const controller = new PullToRefreshController();
    const { container } = render(<PullToRefreshStrip controller={controller} />);
    act(() => controller.pulled());
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // Role queries skip elements hidden by `aria-hidden`, so null here, beside the match by
    // selector above, proves the indicator is drawn but not announced.
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => controller.endRefreshing());
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });
});
