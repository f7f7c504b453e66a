import { defaultAppBarElevation, defaultToolbarHeight } from "./app_bar_metrics";

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

/** The collapsed header: the toolbar below the status-bar inset. */
export function headerMinExtent(inset: number, toolbarHeight = defaultToolbarHeight): number {
  return toolbarHeight + inset;
}

/** The expanded header; never shorter than the collapsed one. */
export function headerMaxExtent(
  inset: number,
  expandedHeight: number,
  toolbarHeight = defaultToolbarHeight,
): number {
  return Math.max(headerMinExtent(inset, toolbarHeight), inset + expandedHeight);
}

/** The height the header takes after `shrinkOffset` px of scrolling. */
export function headerExtent(minExtent: number, maxExtent: number, shrinkOffset: number): number {
  return clamp(maxExtent - shrinkOffset, minExtent, maxExtent);
}

export interface ToolbarOpacityInput {
  minExtent: number;
  maxExtent: number;
  shrinkOffset: number;
  inset: number;
  toolbarHeight?: number;
}

/** The toolbar fades out over the last toolbar height of collapse, and only then. */
export function collapsingToolbarOpacity(input: ToolbarOpacityInput): number {
  const toolbar = input.toolbarHeight ?? defaultToolbarHeight;
  const visible =
    input.maxExtent -
    input.shrinkOffset -
    input.inset -
    Math.max(0, input.minExtent - input.inset - toolbar);
  return clamp(visible / toolbar, 0, 1);
}

/** Flat while nothing is under the header; the configured shadow once something is. */
export function collapsingHeaderElevation(input: {
  elevation?: number;
  forceElevated: boolean;
  overlapsContent: boolean;
}): number {
  return input.forceElevated || input.overlapsContent
    ? (input.elevation ?? defaultAppBarElevation)
    : 0;
}
