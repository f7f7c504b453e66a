import { type ReactNode, useEffect, useState } from "react";
import { TileIcon, TileIconButton } from "../../builder_base/widgets/card_list_tile";
import type { PodcastEpisode } from "../../eof_podcast_feed";
import { listeningTexts } from "../../l10n/en/listening";
import { formatMessage } from "../../l10n/format_message";
import { preferences } from "../../platform/preferences";
import { feedDurationMs } from "../player/episode_address";
import {
  type EpisodeMarks,
  episodeMarkChanges,
  readEpisodeMarks,
  setPlayed,
} from "../player/episode_marks";
import { resumeKey } from "../player/resume_key";
import { checkCirclePath, type EpisodeProgress, PodcastListItem } from "./podcast_list_item";

const trailingColumn = { display: "flex", flexDirection: "column", alignItems: "center" } as const;

/** The marks last read for each episode on this page. */
const marksRead = new Map<string, EpisodeMarks>();

const nothingStored: EpisodeMarks = { position: 0, fileLength: null, played: false };

const sameMarks = (a: EpisodeMarks, b: EpisodeMarks): boolean =>
  a.position === b.position && a.fileLength === b.fileLength && a.played === b.played;

/**
 * An episode's marks, read again whenever the player writes them. A row drawn anew (scrolled
 * back into view) starts from what was read last; an answer that changes nothing (most
 * episodes have no marks) renders nothing, so a row scrolled into view renders once.
 */
function useEpisodeMarks(key: string): EpisodeMarks {
  // Held with the episode they belong to: a row's elements may be handed to another episode.
  const [held, setHeld] = useState(() => ({ key, marks: marksRead.get(key) ?? nothingStored }));
  useEffect(() => {
    let live = true;
    const load = () => {
      void readEpisodeMarks(preferences(), key).then((read) => {
        marksRead.set(key, read);
        if (live)
          setHeld((before) =>
            before.key === key && sameMarks(before.marks, read) ? before : { key, marks: read },
          );
      });
    };
    load();
    const stop = episodeMarkChanges.subscribe(key, load);
    return () => {
      live = false;
      stop();
    };
  }, [key]);
  return held.key === key ? held.marks : (marksRead.get(key) ?? nothingStored);
}

/** What the row shows of the marks: the length, played, or the time left and the share. */
export function episodeProgress(
  marks: EpisodeMarks | null,
  feedLength: number | null,
): EpisodeProgress {
  const length = feedLength ?? marks?.fileLength ?? null;
  const played = marks?.played === true;
  const position = marks?.position ?? 0;
  if (played || position <= 0) return { length, played, left: null };
  if (length === null) return { length, played, left: null, playedShare: 0 };
  return {
    length,
    played,
    left: Math.max(0, length - position),
    playedShare: Math.min(1, position / length),
  };
}

/**
 * An episode's row with where listening stands: its length, played or started with the time
 * left, a line for the share heard, and, once played, a button at its end that marks it
 * unplayed (beside the download action, outside the row's tap area).
 */
export function EpisodeRow(props: {
  routeName: string;
  episode: PodcastEpisode;
  index: number;
  onTap: () => void;
  /** The download action, given the episode's length as the player found it (ms), if it did. */
  download: (decodedMs: number | null) => ReactNode;
}): ReactNode {
  const { episode } = props;
  const key = resumeKey(props.routeName, episode.title, props.index);
  const marks = useEpisodeMarks(key);
  const progress = episodeProgress(marks, feedDurationMs(episode.duration));
  return (
    <PodcastListItem
      episode={episode}
      onTap={props.onTap}
      progress={progress}
      trailing={
        <div style={trailingColumn}>
          {props.download(marks.fileLength)}
          {progress.played ? (
            <TileIconButton
              aria-label={formatMessage(listeningTexts.markUnplayed, { title: episode.title })}
              tone="inherit"
              onClick={() => void setPlayed(preferences(), key, false)}
            >
              <TileIcon path={checkCirclePath} />
            </TileIconButton>
          ) : null}
        </div>
      }
    />
  );
}
