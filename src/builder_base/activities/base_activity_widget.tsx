import type { ReactNode } from "react";
import { useEcommerceApiConfig } from "../../ecommerce_utilities/ecommerce_api_config_provider";
import { HolderProvider } from "../../platform/state";
import { appBarElevation } from "../helpers/app_bar_helpers";
import type { AppBarAction } from "../models/app_bar_action";
import { useAppModel } from "../models/app_model_context";
import { GamificationBuilder } from "../services/gamification/gamification";
import { SearchQueryCubit } from "../services/search/search_query_cubit";
import { LazyToolkitTheme } from "../theme/lazy_toolkit_theme";
import { AppBarWithSearchBar } from "../widgets/app_bar/app_bar_with_search_bar";
import { SearchBodySwitch } from "../widgets/app_bar/search_body_switch";
import { AboutButton } from "../widgets/app_bar_actions/about_button";
import { LanguageCurrencySelection, LazySearchResultOverlay } from "../widgets/lazy/lazy_parts";
import { ActivityScaffold } from "./activity_scaffold";
import { AfterFrame } from "./after_frame";
import type { BaseActivityModel } from "./base_activity_model";
import { PendingBody } from "./stand_in";

/** The frame's actions: the activity's own, then About unless this is an About route. */
export function frameActions(model: BaseActivityModel): readonly AppBarAction[] {
  // The spread builds a new array, so the model's own list is never changed.
  return model.routeName.includes("/about")
    ? model.appBarActions
    : [...model.appBarActions, AboutButton];
}

/** The search callback of the common frame: nothing in this app turns text into results. */
const ignoreSearch = (_text: string): void => {};

/**
 * The common frame every activity screen but the dashboard is drawn in: the plain frame, and
 * the toolkit's theme for the body, which draws with the toolkit's components.
 */
export function BaseActivityWidget(props: {
  model: BaseActivityModel;
  body: ReactNode;
  /** The body shows the running player, so the frame draws no now-playing bar. */
  showsPlayer?: boolean;
  /** Opens the running player from this screen's bar, when the screen knows how (see the bar). */
  onOpenPlayer?: (playerId: string) => boolean;
}): ReactNode {
  const { model } = props;
  const appModel = useAppModel();
  const ecommerce = useEcommerceApiConfig();
  const pending = <PendingBody />;
  return (
    <ActivityScaffold
      model={model}
      showsPlayer={props.showsPlayer}
      onOpenPlayer={props.onOpenPlayer}
    >
      {({ theme, openDrawer }) => (
        <>
          <HolderProvider
            of={SearchQueryCubit}
            create={() => new SearchQueryCubit(appModel.activityList.map((a) => a.model))}
          >
            <AppBarWithSearchBar
              automaticallyImplyLeading={model.appBarLeadingType !== "none"}
              elevation={appBarElevation(theme)}
              title={ecommerce ? <LanguageCurrencySelection /> : model.title}
              flexibleSpace={<div />}
              onSearch={ignoreSearch}
              actions={frameActions(model)}
              toolbarHeight={56}
              onOpenDrawer={openDrawer}
            />
            <div className="fr-body">
              <SearchBodySwitch
                body={
                  props.body === null ? (
                    pending
                  ) : (
                    <LazyToolkitTheme fallback={pending}>
                      <AfterFrame fallback={pending}>{props.body}</AfterFrame>
                    </LazyToolkitTheme>
                  )
                }
                overlay={<LazySearchResultOverlay />}
              />
            </div>
          </HolderProvider>
          <GamificationBuilder routeName={model.routeName} />
        </>
      )}
    </ActivityScaffold>
  );
}
