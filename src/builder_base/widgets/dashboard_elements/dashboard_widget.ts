import type { ReactNode } from "react";

/** A card that an activity contributes to a dashboard. */
export interface DashboardWidget {
  /** The card as drawn in the dashboard's grid. */
  build(): ReactNode;
}
