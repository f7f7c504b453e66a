import type { ReactNode } from "react";
import type { AppBarAction } from "../../models/app_bar_action";
import { defaultToolbarHeight, topInset } from "./app_bar_metrics";
import {
  collapsingHeaderElevation,
  collapsingToolbarOpacity,
  headerExtent,
  headerMaxExtent,
  headerMinExtent,
} from "./collapsing_header_layout";
import { SearchBarWidget } from "./search_bar_widget";
import { SearchableAppBar } from "./searchable_app_bar";

export interface SliverAppBarWithSearchBarProps {
  automaticallyImplyLeading: boolean;
  /** Shadow once content is under the header; absent: the default one. */
  elevation?: number;
  actions: readonly AppBarAction[];
  title: ReactNode;
  flexibleSpace?: ReactNode;
  onSearch: (text: string) => void;
  toolbarHeight?: number;
  onOpenDrawer?: () => void;
  /** The header's height below the inset when fully expanded. */
  expandedHeight: number;
  /** The content below has been scrolled under the header. */
  forceElevated: boolean;
  /** How far the scroll has collapsed the header, in px. */
  shrinkOffset?: number;
  overlapsContent?: boolean;
  /** The status-bar inset when known; CSS adds the real one either way. */
  inset?: number;
}

/**
 * The collapsing header of a scrolling screen, with the search bar over its toolbar. It reads
 * the `SearchBarBloc` of the screen, which owns it because the screen's body follows the bar too.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps): ReactNode {
  const inset = props.inset ?? 0;
  const toolbarHeight = props.toolbarHeight ?? defaultToolbarHeight;
  const shrinkOffset = Math.max(0, props.shrinkOffset ?? 0);
  const minExtent = headerMinExtent(inset, toolbarHeight);
  const maxExtent = headerMaxExtent(inset, props.expandedHeight, toolbarHeight);
  const extent = headerExtent(minExtent, maxExtent, shrinkOffset);
  const height = `calc(${extent - inset}px + ${topInset})`;

  return (
    <header className="fr-sticky-header" style={{ height }}>
      <SearchableAppBar
        automaticallyImplyLeading={props.automaticallyImplyLeading}
        onOpenDrawer={props.onOpenDrawer}
        title={props.title}
        actions={props.actions}
        flexibleSpace={props.flexibleSpace}
        elevation={collapsingHeaderElevation({
          elevation: props.elevation,
          forceElevated: props.forceElevated,
          overlapsContent: props.overlapsContent ?? false,
        })}
        toolbarOpacity={collapsingToolbarOpacity({
          minExtent,
          maxExtent,
          shrinkOffset,
          inset,
          toolbarHeight,
        })}
        toolbarHeight={toolbarHeight}
        height={height}
      />
      <div className="fr-search-layer">
        <SearchBarWidget onSearch={props.onSearch} height={toolbarHeight} />
      </div>
    </header>
  );
}
