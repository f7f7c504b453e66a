import type { ReactNode } from "react";
import { HolderProvider } from "../../../platform/state";
import type { AppBarAction } from "../../models/app_bar_action";
import { SearchBarBloc } from "../../services/search/search_bar_bloc";
import { defaultAppBarElevation, defaultToolbarHeight, topInset } from "./app_bar_metrics";
import { SearchBarWidget } from "./search_bar_widget";
import { SearchableAppBar } from "./searchable_app_bar";

export interface AppBarWithSearchBarProps {
  automaticallyImplyLeading: boolean;
  /** Absent: the default shadow. */
  elevation?: number;
  actions: readonly AppBarAction[];
  title: ReactNode;
  flexibleSpace?: ReactNode;
  /**
   * Also called with an empty text when the open bar is closed.
   */
  onSearch: (text: string) => void;
  /** 56 unless a screen needs otherwise. */
  toolbarHeight?: number;
  /** Given when the screen has a navigation drawer. */
  onOpenDrawer?: () => void;
}

/** The toolkit's layer for app bars, which the search bar lies above. */
const appBarLayer = 1100;

/** The app bar of an activity screen, with its own search bar laid over it. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps): ReactNode {
  const toolbarHeight = props.toolbarHeight ?? defaultToolbarHeight;
  return (
    <HolderProvider of={SearchBarBloc} create={() => new SearchBarBloc()}>
      <div style={{ position: "relative" }}>
        <SearchableAppBar
          automaticallyImplyLeading={props.automaticallyImplyLeading}
          onOpenDrawer={props.onOpenDrawer}
          title={props.title}
          actions={props.actions}
          flexibleSpace={props.flexibleSpace}
          elevation={props.elevation ?? defaultAppBarElevation}
          toolbarHeight={toolbarHeight}
        />
        <div className="fr-search-layer" style={{ zIndex: appBarLayer + 1 }}>
          <SearchBarWidget
            onSearch={props.onSearch}
            height={`calc(${toolbarHeight}px + ${topInset})`}
          />
        </div>
      </div>
    </HolderProvider>
  );
}
