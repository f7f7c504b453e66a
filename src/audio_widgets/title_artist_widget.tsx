/*
 * Draws two centred lines of text from the player's state: a title and, below it, an artist or a
 * subtitle. The state holds one item for the active player and another for the inactive one, and
 * isPlayerActive decides which is drawn. Missing text becomes an empty string, so the widget
 * renders before any item is known.
 */
import { Box, Typography } from "@mui/material";
import type { ReactNode } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { contentLang } from "../l10n/content_language";
import { usePlayerFields } from "./active_player";

/**
 * The optional chain and `?? null` make a missing item and a missing subtitle both null.
 */
const fields = (s: ActivePlayerState) => ({
  currentMediaItem: s.currentMediaItem,
  currentInactiveMediaItem: s.currentInactiveMediaItem,
  displaySubtitle: s.currentMediaItem?.displaySubtitle ?? null,
  isPlayerActive: s.isPlayerActive,
});

/**
 * The track's title and, under it, its artist; for an item without one (a live stream), the
 * stream's current title.
 */
export function TitleArtistWidget(): ReactNode {
  const { currentMediaItem, currentInactiveMediaItem, displaySubtitle, isPlayerActive } =
    usePlayerFields(fields);
  // Either item can be missing, hence the `item?.` below. The artist is tested for truth, so an
  // empty one also gives way to the subtitle.
  const item = isPlayerActive ? currentMediaItem : currentInactiveMediaItem;
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: 2 }}>
      <Typography
        variant="h5"
        component="p"
        data-testid="track-title"
        align="center"
        dir="auto"
        lang={contentLang()}
      >
        {item?.title ?? ""}
      </Typography>
      <Box sx={{ height: 5 }} />
      {item?.artist ? (
        <Typography
          variant="subtitle1"
          component="p"
          data-testid="track-artist"
          align="center"
          dir="auto"
          lang={contentLang()}
        >
          {item.artist}
        </Typography>
      ) : (
        <Typography
          variant="body1"
          component="p"
          data-testid="track-subtitle"
          align="center"
          dir="auto"
          lang={contentLang()}
        >
          {displaySubtitle ?? ""}
        </Typography>
      )}
    </Box>
  );
}
