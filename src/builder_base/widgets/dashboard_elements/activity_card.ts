import type { BaseActivityModel } from "../../activities/base_activity_model";
import { screenAddress } from "../../services/addresses/screen_address";
import { NavigationController } from "../../services/navigation_controller";
import { DashboardCard, type DashboardCardFields } from "./dashboard_card";

export interface ActivityCardFields extends Omit<DashboardCardFields, "onTap"> {
  /** The activity the card opens. */
  model: BaseActivityModel;
}

/** A picture card that opens an activity, through the navigation listeners (ads, analytics). */
export class ActivityCard extends DashboardCard {
  readonly model: BaseActivityModel;

  constructor(fields: ActivityCardFields) {
    super({
      ...fields,
      href: screenAddress(fields.model.routeName),
      onTap: ({ navigator }) =>
        void NavigationController.instance.navigateTo(fields.model, navigator),
    });
    this.model = fields.model;
  }
}
