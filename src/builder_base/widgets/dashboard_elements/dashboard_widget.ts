import type { ReactNode } from "react";
import type { StaggeredTile } from "./staggered_placement";

let lastKey = 0;

/** A key no other card has, for cards configured without one. */
export function uniqueWidgetKey(): string {
  lastKey += 1;
  return `dashboard-widget-${lastKey}`;
}

/**
 * A card that an activity contributes to a dashboard. Cards are configuration values: each is
 * made once and drawn by every dashboard build that lists it.
 */
export abstract class DashboardWidget {
  /** Identifies the card among its grid's cards. */
  abstract readonly key: string;

  /** Where the card sits on the grid. */
  abstract readonly tile: StaggeredTile;

  /** The card as drawn in its grid cell, which it fills. */
  abstract build(): ReactNode;
}
