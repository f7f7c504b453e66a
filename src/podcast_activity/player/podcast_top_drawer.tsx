import { Box, Divider } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, type UIEvent, useEffect, useRef, useState } from "react";
import {
  type AnimationController,
  AudioPlaylistWidget,
  fastOutSlowIn,
  useAnimationValue,
} from "../../audio_widgets";
import { argb } from "../../builder_base/theme/color";
import type { Podcast } from "../../eof_podcast_feed";
import { podcastTexts } from "../../l10n/en/podcast";
import { formatMessage } from "../../l10n/format_message";
import { t } from "../../l10n/messages";
import { PodcastNotes } from "./podcast_notes";

const pageNames = [podcastTexts.notesPage, podcastTexts.episodes];

function PageDots(props: { page: number }): ReactNode {
  const theme = useTheme();
  return (
    <Box
      role="img"
      aria-label={formatMessage(podcastTexts.pageOf, {
        page: props.page + 1,
        count: pageNames.length,
      })}
      sx={{ display: "flex", justifyContent: "center" }}
    >
      {pageNames.map((name, i) => (
        <Box
          key={name.id}
          data-current={i === props.page}
          sx={{
            width: 9,
            height: 9,
            m: "6px",
            borderRadius: "50%",
            bgcolor: i === props.page ? argb(theme.app.colorScheme.primary) : "grey.500",
          }}
        />
      ))}
    </Box>
  );
}

/**
 * The pager's page in view, from its scroll offset and width; null while it is not laid out.
 * Right to left the offset runs from 0 to minus the width: the pages follow the reading.
 */
export function pageShown(scrollLeft: number, width: number): number | null {
  if (width === 0) return null;
  return Math.round(Math.abs(scrollLeft) / width);
}

/**
 * The panel that grows down from the top of the cover area as its controller runs: the notes
 * and the episode list side by side in a pager, with a dot per page under them.
 */
export function PodcastTopDrawer(props: {
  podcast: Podcast;
  controller: AnimationController;
  /** A request to show the notes page (the player's Notes control); a new object each time. */
  notesRequest?: object | null;
  /** Told the page in view whenever it changes. */
  onPageChange?: (page: number) => void;
}): ReactNode {
  const shown = fastOutSlowIn(useAnimationValue(props.controller));
  const theme = useTheme();
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const { onPageChange, notesRequest } = props;
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const element = event.currentTarget;
    const current = pageShown(element.scrollLeft, element.clientWidth);
    if (current !== null && current !== page) {
      setPage(current);
      onPageChange?.(current);
    }
  };
  useEffect(() => {
    if (notesRequest === null || notesRequest === undefined) return;
    // The notes are the first page, at offset 0 in either direction.
    pager.current?.scrollTo({ left: 0 });
  }, [notesRequest]);
  return (
    <Box
      data-testid="podcast-drawer"
      inert={shown === 0}
      // What moves with the animation is in `style`: a value in `sx` is a new rule every frame.
      style={{ height: `${shown * 100}%`, visibility: shown === 0 ? "hidden" : "visible" }}
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        overflow: "hidden",
        display: "flex",
        flexDirection: "column",
        bgcolor: argb(theme.app.canvasColor),
        zIndex: 1,
      }}
    >
      <Box
        ref={pager}
        onScroll={onScroll}
        sx={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollSnapType: "x mandatory",
          scrollbarWidth: "none",
        }}
      >
        {pageNames.map((name, i) => (
          <Box
            key={name.id}
            role="group"
            aria-label={t(name)}
            sx={{
              flex: "0 0 100%",
              scrollSnapAlign: "start",
              position: "relative",
              height: "100%",
            }}
          >
            {i === 0 ? (
              <PodcastNotes podcast={props.podcast} />
            ) : (
              // A feed may have tens of thousands of episodes.
              <AudioPlaylistWidget controller={props.controller} virtual />
            )}
          </Box>
        ))}
      </Box>
      <PageDots page={page} />
      <Divider />
    </Box>
  );
}
