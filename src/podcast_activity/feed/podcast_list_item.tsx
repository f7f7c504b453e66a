import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { timeText } from "../../audio_widgets";
import { legibleOn } from "../../builder_base/theme/app_theme";
import { argb } from "../../builder_base/theme/color";
import { CardListTile, TileIcon } from "../../builder_base/widgets/card_list_tile";
import type { PodcastEpisode } from "../../eof_podcast_feed";
import { contentLang } from "../../l10n/content_language";
import { listeningTexts } from "../../l10n/en/listening";
import { formatMessage } from "../../l10n/format_message";
import { appLanguage, t } from "../../l10n/messages";
import { episodeDate } from "./episode_date";
import { episodeSummary } from "./episode_summary";
import "./podcast_list_item.css";

/** Material's icons the row draws, 24 × 24. */
export const checkCirclePath =
  "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z";
const micPath =
  "M12 14c1.66 0 2.99-1.34 2.99-3L15 5c0-1.66-1.34-3-3-3S9 3.34 9 5v6c0 1.66 1.34 3 3 3m5.3-3c0 3-2.54 5.1-5.3 5.1S6.7 14 6.7 11H5c0 3.41 2.72 6.23 6 6.72V21h2v-3.28c3.28-.48 6-3.3 6-6.72z";
const micStyle = { opacity: 0.6 } as const;

let langOf: { app: string; lang: string | undefined } | null = null;

/** The texts' `lang`, the same for every row in the app's language: worked out once for it. */
function rowLang(): string | undefined {
  const app = appLanguage();
  if (langOf?.app !== app) langOf = { app, lang: contentLang() };
  return langOf.lang;
}

/**
 * One episode of the list: its picture (none: no picture), title, summary and date, and at its
 * end an action of its own (`trailing`), beside the tile's tap area rather than inside it.
 * Plain elements under `podcast_list_item.css`: a scroll step brings several rows into view.
 */
export function PodcastListItem(props: {
  episode: PodcastEpisode;
  onTap: () => void;
  trailing?: ReactNode;
  /** How far listening got, when known. */
  progress?: EpisodeProgress;
}): ReactNode {
  const { episode, trailing, progress } = props;
  const theme = useTheme();
  const scheme = theme.app.colorScheme;
  const line =
    progress?.playedShare === undefined || progress.playedShare <= 0 ? null : (
      <div role="presentation" data-testid="episode-progress" className="episode-progress">
        <div
          style={{
            width: `${Math.round(progress.playedShare * 1000) / 10}%`,
            backgroundColor: argb(legibleOn(theme.app, scheme.primary, theme.app.cardColor)),
          }}
        />
      </div>
    );
  const tile = (
    <CardListTile
      height={100}
      imageUrl={episode.iTunesImageUrl ?? null}
      onTap={props.onTap}
      placeholder={<TileIcon path={micPath} size={36} style={micStyle} />}
      footer={line}
    >
      <div className={trailing === undefined ? "episode-text" : "episode-text episode-text-beside"}>
        <h3 className="tile-subtitle2 episode-title" dir="auto" lang={rowLang()}>
          {episode.title}
        </h3>
        <p
          className="tile-caption episode-summary"
          data-testid="episode-summary"
          dir="auto"
          lang={rowLang()}
        >
          {episodeSummary(episode)}
        </p>
        <div className="episode-foot">
          {props.progress === undefined ? <span /> : <ProgressText progress={props.progress} />}
          {episode.pubDate === undefined ? null : (
            <p className="tile-caption episode-date" dir="auto">
              {episodeDate(episode.pubDate)}
            </p>
          )}
        </div>
      </div>
    </CardListTile>
  );
  if (trailing === undefined) return tile;
  return (
    <div className="episode-tile">
      {tile}
      <div className="episode-trailing">{trailing}</div>
    </div>
  );
}

/** What a row says of listening: the episode's length, and played or the time left. */
export interface EpisodeProgress {
  /** Milliseconds; from the feed, else from the file once played; null when unknown. */
  length: number | null;
  played: boolean;
  /** Milliseconds left of a started episode; null when not started. */
  left: number | null;
  /** The share listened to of a started episode, for the line under the row. */
  playedShare?: number;
}

function ProgressText(props: { progress: EpisodeProgress }): ReactNode {
  const { length, played, left } = props.progress;
  return (
    <p className="tile-caption episode-marks" data-testid="episode-marks">
      {length === null ? null : <span>{timeText(length)}</span>}
      {played ? (
        <span className="episode-mark">
          <TileIcon path={checkCirclePath} size={14} />
          {t(listeningTexts.played)}
        </span>
      ) : left !== null ? (
        <span className="episode-mark">
          <span aria-hidden className="episode-dot" />
          {formatMessage(listeningTexts.timeLeft, { time: timeText(left) })}
        </span>
      ) : null}
    </p>
  );
}
