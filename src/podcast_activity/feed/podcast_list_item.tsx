import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { argb } from "../../builder_base/theme/color";
import { CardListTile } from "../../builder_base/widgets/card_list_tile";
import type { PodcastEpisode } from "../../eof_podcast_feed";
import { episodeDate } from "./episode_date";
import { episodeSummary } from "./episode_summary";

const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
});

/** One episode of the list: its picture (none: no picture), title, summary and date. */
export function PodcastListItem(props: { episode: PodcastEpisode; onTap: () => void }): ReactNode {
  const { episode } = props;
  const theme = useTheme();
  return (
    <CardListTile
      height={100}
      elevation={5}
      cardColor={argb(theme.app.cardColor)}
      imageUrl={episode.iTunesImageUrl ?? null}
      onTap={props.onTap}
      label={episode.title}
    >
      <Box sx={{ display: "flex", flexDirection: "column", height: "100%", overflow: "hidden" }}>
        <Typography variant="subtitle2" component="h3" sx={{ ...clamp(2), lineHeight: 1.25 }}>
          {episode.title}
        </Typography>
        <Typography
          variant="caption"
          component="p"
          data-testid="episode-summary"
          sx={{ ...clamp(4), lineHeight: 1.2, flexShrink: 1, minHeight: 0 }}
        >
          {episodeSummary(episode)}
        </Typography>
        {episode.pubDate === undefined ? null : (
          <Typography variant="caption" component="p" sx={{ mt: "auto", alignSelf: "flex-end" }}>
            {episodeDate(episode.pubDate)}
          </Typography>
        )}
      </Box>
    </CardListTile>
  );
}
