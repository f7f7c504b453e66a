import { type ReactNode, useState } from "react";
import { useBackGuard } from "../../../platform/navigator";
import { useBuildWhen, useHolder } from "../../../platform/state";
import { SearchBarBloc } from "../../services/search/search_bar_bloc";
import { CloseSearchBarEvent } from "../../services/search/search_bar_event";
import { SearchBarClosedState, SearchBarOpenState } from "../../services/search/search_bar_state";
import { LazySearchTextField } from "../lazy/lazy_parts";
import { SearchBarSizeTransition } from "./search_bar_size_transition";

export interface SearchBarWidgetProps {
  onSearch: (text: string) => void;
  /** In px, or any CSS length (the top inset is only known to CSS). */
  height: number | string;
}

/** The search field laid over the app bar while the screen's search bar is open. */
export function SearchBarWidget({ onSearch, height }: SearchBarWidgetProps): ReactNode {
  const bloc = useHolder(SearchBarBloc);
  const state = useBuildWhen(bloc);
  const isOpen = !(state instanceof SearchBarClosedState);
  // The field is drawn from the first opening on.
  const [fieldWanted, setFieldWanted] = useState(false);
  if (isOpen && !fieldWanted) setFieldWanted(true);

  // Back closes the open bar instead of leaving the screen.
  useBackGuard(!(state instanceof SearchBarOpenState), (didPop) => {
    if (!didPop) bloc.add(new CloseSearchBarEvent());
  });

  return (
    <div
      data-testid="search-bar"
      className="fr-search-bar"
      inert={!isOpen}
      aria-hidden={isOpen ? undefined : true}
    >
      <SearchBarSizeTransition
        isOpen={isOpen}
        child={
          <div className="fr-search-field" style={{ height }}>
            {fieldWanted ? <LazySearchTextField onSearch={onSearch} /> : null}
          </div>
        }
      />
    </div>
  );
}
