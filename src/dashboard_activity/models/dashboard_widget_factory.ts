import type { BaseActivity } from "../../builder_base/activities/base_activity";
import type { DashboardWidget } from "../../builder_base/widgets/dashboard_elements/dashboard_widget";
import { Equatable } from "../../platform/state";

/** One card of a dashboard, by the activity that owns it and its key in that activity's cards. */
export class DashboardWidgetFactory extends Equatable {
  constructor(
    /** The `routeName` of the activity that owns the card. */
    readonly activityRoute: string,
    /** The card's key in that activity's `dashboardWidgets`. */
    readonly widgetKey: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.activityRoute, this.widgetKey];
  }

  /** The card from the first published activity with that route; null when there is none. */
  createWidget(activityList: readonly BaseActivity[]): DashboardWidget | null {
    const owner = activityList.find((a) => a.model.routeName === this.activityRoute);
    return owner?.dashboardWidgets.get(this.widgetKey) ?? null;
  }
}
