import { type ReactNode, useEffect } from "react";
import { ActivityScaffold } from "../builder_base/activities/activity_scaffold";
import { useAppModel } from "../builder_base/models/app_model_context";
import { SearchBarBloc } from "../builder_base/services/search/search_bar_bloc";
import { SearchQueryCubit } from "../builder_base/services/search/search_query_cubit";
import { releaseEarlyTaps } from "../platform/early_taps";
import { HolderProvider } from "../platform/state";
import type { DashboardModel } from "./models/dashboard_model";
import { NestedScrollViewContainer } from "./nested_scroll_view_container";

/**
 * The dashboard screen: the common frame's theme, background, drawer rule and banner strip, with
 * its own collapsing app bar over the card grid instead of the plain app bar. The search bar and
 * the query belong to the screen, since both the header and the body follow them.
 */
export function DashboardActivityWidget(props: { model: DashboardModel }): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  // The first screen has been taken over (its code may come after the app's own): a tap held
  // while the page loaded is carried out now.
  useEffect(() => releaseEarlyTaps(), []);
  return (
    <ActivityScaffold model={model}>
      {({ theme, openDrawer }) => (
        <HolderProvider of={SearchBarBloc} create={() => new SearchBarBloc()}>
          <HolderProvider
            of={SearchQueryCubit}
            create={() => new SearchQueryCubit(appModel.activityList.map((a) => a.model))}
          >
            <NestedScrollViewContainer model={model} theme={theme} onOpenDrawer={openDrawer} />
          </HolderProvider>
        </HolderProvider>
      )}
    </ActivityScaffold>
  );
}
