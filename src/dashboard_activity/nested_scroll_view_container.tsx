import { type ReactNode, type UIEvent, useLayoutEffect, useRef, useState } from "react";
import { appBarElevation } from "../builder_base/helpers/app_bar_helpers";
import { useAppModel } from "../builder_base/models/app_model_context";
import { bannerStripHeight } from "../builder_base/services/ads/bottom_banner";
import { SearchBarBloc } from "../builder_base/services/search/search_bar_bloc";
import { SearchBarOpenState } from "../builder_base/services/search/search_bar_state";
import type { AppThemeExtras } from "../builder_base/theme/app_theme";
import { defaultToolbarHeight, topInset } from "../builder_base/widgets/app_bar/app_bar_metrics";
import {
  headerExtent,
  headerMaxExtent,
  headerMinExtent,
} from "../builder_base/widgets/app_bar/collapsing_header_layout";
import { SearchBodySwitch } from "../builder_base/widgets/app_bar/search_body_switch";
import { SliverAppBarWithSearchBar } from "../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar";
import { AboutButton } from "../builder_base/widgets/app_bar_actions/about_button";
import { SharePlayStoreButton } from "../builder_base/widgets/app_bar_actions/share_play_store_button";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import {
  LanguageCurrencySelection,
  LazySearchResultOverlay,
} from "../builder_base/widgets/lazy/lazy_parts";
import { useEcommerceApiConfig } from "../ecommerce_utilities/ecommerce_api_config_provider";
import { useHolder, useHolderListener } from "../platform/state";
import { useExpandedHeightAnimation } from "./expanded_height_animation";
import type { DashboardModel } from "./models/dashboard_model";
import { SliverDashboardStaggeredGrid } from "./sliver_dashboard_staggered_grid";

/** The search callback of the dashboard: nothing in this app turns text into results. */
const ignoreSearch = (_text: string): void => {};

const listIds = new WeakMap<readonly DashboardWidget[], number>();
let lastListId = 0;

/** A key per card list object, so that another list gets a grid state of its own. */
function listIdentity(list: readonly DashboardWidget[]): string {
  let id = listIds.get(list);
  if (id === undefined) {
    lastListId += 1;
    id = lastListId;
    listIds.set(list, id);
  }
  return `cards-${id}`;
}

interface ScrollState {
  /** How far the header has collapsed. */
  readonly shrink: number;
  /** Whether the cards have been scrolled under the header. */
  readonly under: boolean;
}

/**
 * The dashboard's body: the collapsing app bar over the card grid, which cross-fades with the
 * search results while a query is active. The header lies over the body; the grid's scroll view
 * starts with a gap as high as the expanded header, so the cards begin below it and slide under
 * it as they scroll. The scroll view keeps its offset while the dashboard is covered, because the
 * navigator keeps covered screens mounted.
 */
export function NestedScrollViewContainer(props: {
  model: DashboardModel;
  theme: AppThemeExtras;
  onOpenDrawer?: () => void;
}): ReactNode {
  const { model, theme } = props;
  const appModel = useAppModel();
  const ecommerce = useEcommerceApiConfig();
  const cards = model.getDashboardWidgets(appModel.activityList);

  const searchBar = useHolder(SearchBarBloc);
  const [searchOpen, setSearchOpen] = useState(() => searchBar.state instanceof SearchBarOpenState);
  useHolderListener(searchBar, (state) => setSearchOpen(state instanceof SearchBarOpenState));
  const expandedHeight = useExpandedHeightAnimation(
    model.appBarExpandedHeight,
    model.appBarExpandedHeight,
    searchOpen,
  );

  const minExtent = headerMinExtent(0, defaultToolbarHeight);
  const maxExtent = headerMaxExtent(0, expandedHeight, defaultToolbarHeight);
  const [scroll, setScroll] = useState<ScrollState>({ shrink: 0, under: false });
  const follow = (scrollTop: number): void => {
    const top = Math.max(0, scrollTop);
    const next = { shrink: Math.min(top, maxExtent - minExtent), under: top > 0 };
    setScroll((s) => (s.shrink === next.shrink && s.under === next.under ? s : next));
  };
  const onScroll = (event: UIEvent<HTMLElement>): void => follow(event.currentTarget.scrollTop);
  // The pre-rendered page can be scrolled before the app takes it over and listens.
  const scrollView = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, when the app takes over
  useLayoutEffect(() => follow(scrollView.current?.scrollTop ?? 0), []);
  const extent = headerExtent(minExtent, maxExtent, scroll.shrink);

  const cardsLayer = (
    <div
      data-testid="dashboard-scroll-view"
      className="fr-scroll"
      ref={scrollView}
      onScroll={onScroll}
    >
      {/* Where the header lies over the scroll view when fully expanded. */}
      <div aria-hidden="true" style={{ height: `calc(${maxExtent}px + ${topInset})` }} />
      <SliverDashboardStaggeredGrid
        key={listIdentity(cards)}
        widgets={cards}
        columnCount={model.columnCount}
        top={maxExtent}
        bottomInset={model.showBottomBanner ? bannerStripHeight : 0}
      />
    </div>
  );

  return (
    <div className="fr-body">
      <SearchBodySwitch
        body={cardsLayer}
        overlay={
          <div
            style={{
              boxSizing: "border-box",
              height: "100%",
              paddingTop: `calc(${extent}px + ${topInset})`,
            }}
          >
            <LazySearchResultOverlay />
          </div>
        }
      />
      <div className="fr-header-layer">
        <SliverAppBarWithSearchBar
          automaticallyImplyLeading={model.appBarLeadingType !== "none"}
          onOpenDrawer={props.onOpenDrawer}
          elevation={appBarElevation(theme)}
          title={ecommerce ? <LanguageCurrencySelection /> : model.title}
          actions={[...model.appBarActions, SharePlayStoreButton, AboutButton]}
          flexibleSpace={<DashboardFlexibleSpace />}
          onSearch={ignoreSearch}
          expandedHeight={expandedHeight}
          forceElevated={scroll.under}
          shrinkOffset={scroll.shrink}
        />
      </div>
    </div>
  );
}

/** Fixes the geometry under the title (a band as high as the toolbar); draws nothing itself. */
function DashboardFlexibleSpace(): ReactNode {
  return (
    <div style={{ position: "relative", width: "100%", height: "100%" }}>
      <div style={{ width: "100%", height: `calc(${defaultToolbarHeight}px + ${topInset})` }} />
    </div>
  );
}
