import { createContext, useContext } from "react";
import type { DashboardWidget } from "./dashboard_widget";

/** Sent by a native ad card whose ad failed, so the grid can take the card out. */
export class AdCardErrorNotification {
  constructor(readonly card: DashboardWidget) {}
}

type Handler = (notification: AdCardErrorNotification) => void;

/** The nearest grid's handler; it handles the notification and does not pass it further up. */
export const AdCardErrorNotificationContext = createContext<Handler>(() => {});

/** What a card calls to tell its grid about a failed ad. */
export function useAdCardErrorNotification(): Handler {
  return useContext(AdCardErrorNotificationContext);
}
