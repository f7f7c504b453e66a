/*
 * Turns the state of the search query into a failure message, a spinner, a no-match message or a
 * list of hits. The state is read from the nearest cubit and the overlay redraws as it changes.
 * Every branch ends in the same scrolling box, so a tap on any of them bubbles up to the one
 * handler that drops the focus.
 */
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import List from "@mui/material/List";
import Typography from "@mui/material/Typography";
import type { MouseEvent, ReactNode } from "react";
import { frameLaterTexts } from "../../../l10n/en/frame_later";
import { t } from "../../../l10n/messages";
import { useBuildWhen, useHolder } from "../../../platform/state";
import { SearchQueryCubit } from "../../services/search/search_query_cubit";
import { SearchQueryFailure } from "../../services/search/search_query_state";
import { SearchResultItemWidget } from "./search_result_item_widget";

/** The results of the screen's query, shown in place of its body while a query is active. */
export function SearchResultOverlay(): ReactNode {
  const state = useBuildWhen(useHolder(SearchQueryCubit));
  let content: ReactNode;
  // Failure has to be ruled out first, since the branches below read results and isLoading from
  // the state.
  if (state instanceof SearchQueryFailure) {
    content = <Centred>{message(t(frameLaterTexts.searchFailed))}</Centred>;
  } else if (state.results.length === 0) {
    // An empty list means "not yet" while loading and "nothing" only once loading has ended, so
    // the no-match message has to wait for that.
    content = state.isLoading ? (
      <Centred>
        <CircularProgress />
      </Centred>
    ) : (
      <Centred>{message(t(frameLaterTexts.noMatches))}</Centred>
    );
  } else {
    // The empty box is as high as the progress bar, 4px, so the hits don't jump when loading ends.
    // Hits are keyed by route name, so two with the same one would clash.
    content = (
      <List disablePadding sx={{ paddingBlock: "8px" }}>
        {state.isLoading ? <LinearProgress /> : <Box sx={{ height: 4 }} />}
        {state.results.map((result) => (
          <SearchResultItemWidget key={result.model.routeName} model={result.model} />
        ))}
      </List>
    );
  }
  return (
    <Box
      data-testid="search-result-overlay"
      onClick={dropKeyboardFocus}
      sx={{ width: "100%", height: "100%", overflowY: "auto", backgroundColor: "transparent" }}
    >
      {content}
    </Box>
  );
}

/** Tapping the results closes the keyboard, wherever the focus was. */
function dropKeyboardFocus(event: MouseEvent<HTMLElement>): void {
  // The focused element is looked up in the document because it may lie outside this box. The
  // optional calls cover having no active element, or one without a blur method.
  const active = event.currentTarget.ownerDocument.activeElement as HTMLElement | null;
  active?.blur?.();
}

function message(text: string): ReactNode {
  return <Typography variant="subtitle2">{text}</Typography>;
}

/**
 * The full height relies on the overlay's root box having one too; without it the content would be
 * centred only across.
 */
function Centred(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {props.children}
    </Box>
  );
}
