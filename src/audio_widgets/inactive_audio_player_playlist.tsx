import type { ReactNode } from "react";
import { playerTexts } from "../l10n/en/player";
import { t } from "../l10n/messages";
import type { MediaItem } from "../platform/audio_service";
import { useActivePlayerCubit } from "./active_player";
import { PlaylistEntries } from "./playlist_entries";

/** The tracks while another activity (or none) plays: a tap starts playback on that track. */
export function InactiveAudioPlayerPlaylist(props: {
  items: readonly MediaItem[];
  activityId: string;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  return (
    <PlaylistEntries
      label={t(playerTexts.tracks)}
      items={props.items}
      onTap={(index) => void cubit.startPlayback(props.activityId, index, props.items)}
    />
  );
}
