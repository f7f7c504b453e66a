import CheckCircle from "@mui/icons-material/CheckCircle";
import Mic from "@mui/icons-material/Mic";
import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { timeText } from "../../audio_widgets";
import { legibleOn } from "../../builder_base/theme/app_theme";
import { argb } from "../../builder_base/theme/color";
import { CardListTile } from "../../builder_base/widgets/card_list_tile";
import type { PodcastEpisode } from "../../eof_podcast_feed";
import { contentLang } from "../../l10n/content_language";
import { listeningTexts } from "../../l10n/en/listening";
import { formatMessage } from "../../l10n/format_message";
import { t } from "../../l10n/messages";
import { episodeDate } from "./episode_date";
import { episodeSummary } from "./episode_summary";

const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
});

/**
 * One episode of the list: its picture (none: no picture), title, summary and date, and at its
 * end an action of its own (`trailing`), beside the tile's tap area rather than inside it.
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
      <Box
        role="presentation"
        data-testid="episode-progress"
        sx={{ position: "absolute", insetInline: 0, bottom: 0, height: 3 }}
      >
        <Box
          sx={{
            height: "100%",
            width: `${Math.round(progress.playedShare * 1000) / 10}%`,
            bgcolor: argb(legibleOn(theme.app, scheme.primary, theme.app.cardColor)),
          }}
        />
      </Box>
    );
  const tile = (
    <CardListTile
      height={100}
      elevation={5}
      cardColor={argb(theme.app.cardColor)}
      imageUrl={episode.iTunesImageUrl ?? null}
      onTap={props.onTap}
      placeholder={<Mic sx={{ fontSize: 36, opacity: 0.6 }} />}
      footer={line}
    >
      <Box
        sx={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          overflow: "hidden",
          ...(trailing === undefined ? {} : { paddingInlineEnd: `${trailingWidth - 8}px` }),
        }}
      >
        <Typography
          variant="subtitle2"
          component="h3"
          dir="auto"
          lang={contentLang()}
          sx={{ ...clamp(2), lineHeight: 1.25 }}
        >
          {episode.title}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          data-testid="episode-summary"
          dir="auto"
          lang={contentLang()}
          sx={{ ...clamp(4), lineHeight: 1.2, flexShrink: 1, minHeight: 0 }}
        >
          {episodeSummary(episode)}
        </Typography>
        <Box
          sx={{
            mt: "auto",
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            gap: 1,
            minHeight: 0,
          }}
        >
          {props.progress === undefined ? <span /> : <ProgressText progress={props.progress} />}
          {episode.pubDate === undefined ? null : (
            <Typography variant="caption" component="p" dir="auto" sx={{ flexShrink: 0 }}>
              {episodeDate(episode.pubDate)}
            </Typography>
          )}
        </Box>
      </Box>
    </CardListTile>
  );
  if (trailing === undefined) return tile;
  return (
    <Box sx={{ position: "relative" }}>
      {tile}
      <Box
        sx={{
          position: "absolute",
          insetBlock: 0,
          insetInlineEnd: 0,
          width: trailingWidth,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {trailing}
      </Box>
    </Box>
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
    <Typography
      variant="caption"
      component="p"
      data-testid="episode-marks"
      noWrap
      sx={{ display: "flex", alignItems: "center", gap: 0.75, minWidth: 0 }}
    >
      {length === null ? null : <span>{timeText(length)}</span>}
      {played ? (
        <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: 0.25 }}>
          <CheckCircle sx={{ fontSize: 14 }} aria-hidden />
          {t(listeningTexts.played)}
        </Box>
      ) : left !== null ? (
        <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: 0.25 }}>
          <Box
            component="span"
            aria-hidden
            sx={{ width: 7, height: 7, borderRadius: "50%", bgcolor: "currentColor" }}
          />
          {formatMessage(listeningTexts.timeLeft, { time: timeText(left) })}
        </Box>
      ) : null}
    </Typography>
  );
}

/** The room the row's own action takes at its end. */
const trailingWidth = 64;
