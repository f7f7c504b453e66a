import { type ReactNode, useState } from "react";
import { useBuildWhen, useHolder } from "../../../platform/state";
import { SearchQueryCubit } from "../../services/search/search_query_cubit";
import { SearchQueryEmpty } from "../../services/search/search_query_state";

export const searchCrossFadeMs = 200;

/**
 * The screen's body while no query is active, the result overlay while one is. Both stay mounted
 * in the same cell, so the body comes back with its scroll offset and state.
 */
export function SearchBodySwitch(props: { body: ReactNode; overlay: ReactNode }): ReactNode {
  const state = useBuildWhen(useHolder(SearchQueryCubit));
  const showBody = state instanceof SearchQueryEmpty;
  // The overlay is drawn from the first query on, and then kept for the cross-fade back.
  const [overlayWanted, setOverlayWanted] = useState(false);
  if (!showBody && !overlayWanted) setOverlayWanted(true);
  return (
    <div className="fr-switch">
      <Layer shown={showBody}>{props.body}</Layer>
      <Layer shown={!showBody}>{overlayWanted ? props.overlay : null}</Layer>
    </div>
  );
}

function Layer(props: { shown: boolean; children: ReactNode }): ReactNode {
  return (
    // The static sheet fades an inert layer out over `searchCrossFadeMs`.
    <div className="fr-layer" inert={!props.shown} aria-hidden={props.shown ? undefined : true}>
      {props.children}
    </div>
  );
}
