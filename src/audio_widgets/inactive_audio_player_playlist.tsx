import { type ReactNode, useEffect, useRef } from "react";
import { playerTexts } from "../l10n/en/player";
import { t } from "../l10n/messages";
import { coolTracks, warmTracks } from "../platform/audio_player";
import type { MediaItem } from "../platform/audio_service";
import { useVisibleRows } from "../platform/visible_rows";
import { useActivePlayerCubit } from "./active_player";
import { PlaylistEntries } from "./playlist_entries";

/**
 * The tracks while another activity (or none) plays: a tap starts playback on that track. The
 * files of the rows in sight are kept opened, so the tapped one sounds without opening its file.
 */
export function InactiveAudioPlayerPlaylist(props: {
  items: readonly MediaItem[];
  activityId: string;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  const listRef = useRef<HTMLUListElement | null>(null);
  const { items } = props;
  useVisibleRows(listRef, items.length, (rows) =>
    warmTracks(rows.flatMap((index) => items[index]?.id ?? [])),
  );
  useEffect(() => coolTracks, []);
  return (
    <PlaylistEntries
      label={t(playerTexts.tracks)}
      items={items}
      scrollRef={listRef}
      onTap={(index) => void cubit.startPlayback(props.activityId, index, items)}
    />
  );
}
