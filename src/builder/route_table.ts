import type { ReactNode } from "react";
import type { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";

/** One named route per activity; a later activity with the same route replaces an earlier one. */
export function buildRouteTable(
  activities: readonly BaseActivity[],
): Record<string, () => ReactNode> {
  const table: Record<string, () => ReactNode> = {};
  for (const activity of activities) table[activity.model.routeName] = () => activity.getActivity();
  return table;
}

/** Each activity's model under its route; later entries replace earlier ones. */
export function routeModelMap(activities: readonly BaseActivity[]): Map<string, BaseActivityModel> {
  return new Map(activities.map((a) => [a.model.routeName, a.model]));
}
