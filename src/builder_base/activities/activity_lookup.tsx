import type { ReactNode } from "react";
import { useAppModel } from "../models/app_model_context";
import { CodeChunkBoundary, MissingScreen } from "../services/app_update/code_chunk_boundary";
import type { BaseActivity } from "./base_activity";
import { StandInTakeOver } from "./stand_in";

/**
 * Builds the screen of the published activity with this route, else of `activity` itself. A
 * screen whose code is gone from the cache and the host shows its frame and the way to the new
 * version, never a blank page.
 */
export function ActivityLookup(props: { activity: BaseActivity }): ReactNode {
  const { activityList } = useAppModel();
  const routeName = props.activity.model.routeName;
  const found = activityList.find((a) => a.model.routeName === routeName) ?? props.activity;
  return (
    // Whatever this route first draws (its loading frame, or the offer of the new version when
    // its code is gone) takes the place of the page's own copy of the frame.
    <StandInTakeOver routeName={routeName}>
      <CodeChunkBoundary fallback={<MissingScreen model={found.model} />}>
        {found.buildScreen(found.model)}
      </CodeChunkBoundary>
    </StandInTakeOver>
  );
}
