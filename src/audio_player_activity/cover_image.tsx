/*
 * Draws the current track's cover from the player state. coverBuildWhen decides which changes
 * reach the component, and CoverImage then picks the loading box, the picture or nothing by
 * status. The two rely on each other: the picture shows only under imageChanged, so the rule must
 * hold back an unrelated status that would blank it.
 */
import { Box, CircularProgress } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { ActivePlayerStatus } from "../audio_utilities/active_player_cubit/active_player_status";
import { AlbumCoverImage, CoverSquare, useActivePlayerCubit } from "../audio_widgets";
import { argb } from "../builder_base/theme/color";
import { playerTexts } from "../l10n/en/player";
import { t } from "../l10n/messages";
import { useBuildWhen, valueEquals } from "../platform/state";

/**
 * A status that CoverImage draws differently has to be in this set, or its change alone would
 * cause no redraw.
 */
const pictureStatuses = new Set([
  ActivePlayerStatus.imageLoading,
  ActivePlayerStatus.imageChanged,
  ActivePlayerStatus.imageError,
]);

/**
 * When the cover is drawn again: another track, another picture, or a picture status. A player
 * error alone leaves the cover as it is.
 */
export function coverBuildWhen(previous: ActivePlayerState, current: ActivePlayerState): boolean {
  // Only the new status is tested, so while a picture status lasts, other updates such as a new
  // position pass too.
  return (
    !valueEquals(previous.currentMediaItem, current.currentMediaItem) ||
    previous.coverImage !== current.coverImage ||
    pictureStatuses.has(current.activePlayerStatus)
  );
}

/** The current track's picture: a spinner while it loads, nothing when there is none. */
export function CoverImage(): ReactNode {
  const state = useBuildWhen(useActivePlayerCubit(), coverBuildWhen);
  const scheme = useTheme().app.colorScheme;
  // This return stays below the hooks, which React needs in the same order on each render.
  if (!state.isPlayerActive) return null;
  if (state.activePlayerStatus === ActivePlayerStatus.imageLoading) {
    return (
      <CoverSquare>
        <Box sx={{ height: "100%", display: "grid", placeItems: "center" }}>
          <Box
            data-testid="cover-loading"
            sx={{
              width: 100,
              height: 100,
              bgcolor: argb(scheme.background),
              display: "grid",
              placeItems: "center",
            }}
          >
            <CircularProgress color="inherit" aria-label={t(playerTexts.loadingCover)} />
          </Box>
        </Box>
      </CoverSquare>
    );
  }
  if (state.activePlayerStatus === ActivePlayerStatus.imageChanged && state.coverImage) {
    return (
      <CoverSquare>
        <AlbumCoverImage image={state.coverImage} />
      </CoverSquare>
    );
  }
  // Drawing nothing leaves the music note beneath, placed by the player body, in view.
  return null;
}
