import { Box } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useCallback } from "react";
import type { ActivePlayerState } from "../audio_utilities/active_player_cubit/active_player_state";
import { argb } from "../builder_base/theme/color";
import { playerTexts } from "../l10n/en/player";
import { t } from "../l10n/messages";
import { afterPaint } from "../platform/frame_clock";
import { useActivePlayerCubit, usePlayerFields } from "./active_player";
import { type AnimationController, useAnimationValue } from "./animation_controller";
import { fastOutSlowIn } from "./curves";
import { PlaylistEntries } from "./playlist_entries";
import { VirtualPlaylistEntries } from "./virtual_playlist_entries";

/** Where the list starts scrolled to when the panel is built. */
export const playlistInitialOffset = 56;

// The inactive list is read too: a reload of the tracks while inactive must show.
const fields = (s: ActivePlayerState) =>
  s.isPlayerActive
    ? { active: true, items: s.queue, selected: s.currentIndex }
    : { active: false, items: s.inactiveQueue, selected: s.inactivePlayerIndex };

/**
 * The playlist panel over the cover area, opened and closed by the playlist animation: it grows
 * from its middle to the whole area. A tap jumps to the track (and plays) while this activity
 * plays, else selects it. `virtual`: for lists that may be long, only the entries in view are
 * in the page, drawn the same.
 */
export function AudioPlaylistWidget(props: {
  controller: AnimationController;
  virtual?: boolean;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  const { active, items, selected } = usePlayerFields(fields);
  const scheme = useTheme().app.colorScheme;
  const shown = fastOutSlowIn(useAnimationValue(props.controller));
  const hidden = (1 - shown) * 50;
  // Once the hidden panel is drawn, long before it can be opened: a scroll in the commit that
  // mounts it would lay the whole list out inside that task.
  const scrollToStart = useCallback((list: HTMLUListElement | null) => {
    if (list === null) return;
    return afterPaint(() => {
      list.scrollTop = playlistInitialOffset;
    });
  }, []);
  const onTap = (index: number) => {
    if (active) void cubit.jumpToQueueItem(index).then(() => cubit.play());
    else void cubit.selectInactiveTrack(index);
  };
  const entries = { label: t(playerTexts.playlist), items, selectedIndex: selected, onTap };
  return (
    <Box
      data-testid="playlist-panel"
      data-shown={shown}
      inert={shown === 0}
      // What moves with the animation is in `style`: a value in `sx` is a new rule every frame.
      style={{
        clipPath: `inset(${hidden}% 0 ${hidden}% 0)`,
        visibility: shown === 0 ? "hidden" : "visible",
      }}
      sx={{ position: "absolute", inset: 0, bgcolor: argb(scheme.background) }}
    >
      {props.virtual ? (
        <VirtualPlaylistEntries {...entries} initialOffset={playlistInitialOffset} />
      ) : (
        <PlaylistEntries {...entries} scrollRef={scrollToStart} />
      )}
    </Box>
  );
}
