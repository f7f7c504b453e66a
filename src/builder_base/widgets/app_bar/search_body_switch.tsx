import Box from "@mui/material/Box";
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
    <Box
      sx={{
        display: "grid",
        gridTemplate: "minmax(0, 1fr) / minmax(0, 1fr)",
        flex: "1 1 auto",
        minHeight: 0,
        height: "100%",
      }}
    >
      <Layer shown={showBody}>{props.body}</Layer>
      <Layer shown={!showBody}>{overlayWanted ? props.overlay : null}</Layer>
    </Box>
  );
}

function Layer(props: { shown: boolean; children: ReactNode }): ReactNode {
  return (
    <Box
      inert={!props.shown}
      aria-hidden={props.shown ? undefined : true}
      sx={{
        gridArea: "1 / 1",
        minWidth: 0,
        minHeight: 0,
        opacity: props.shown ? 1 : 0,
        pointerEvents: props.shown ? "auto" : "none",
        transition: `opacity ${searchCrossFadeMs}ms`,
        zIndex: props.shown ? 1 : 0,
      }}
    >
      {props.children}
    </Box>
  );
}
