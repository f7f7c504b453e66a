import type { ReactNode } from "react";
import { useAppModel } from "../models/app_model_context";
import type { BaseActivity } from "./base_activity";

/** Builds the screen of the published activity with this route, else of `activity` itself. */
export function ActivityLookup(props: { activity: BaseActivity }): ReactNode {
  const { activityList } = useAppModel();
  const routeName = props.activity.model.routeName;
  const found = activityList.find((a) => a.model.routeName === routeName) ?? props.activity;
  return found.buildScreen(found.model);
}
