import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { argb } from "../../builder_base/theme/color";
import { CardListTile } from "../../builder_base/widgets/card_list_tile";
import type { PodcastEpisode } from "../../eof_podcast_feed";
import { contentLang } from "../../l10n/content_language";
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
}): ReactNode {
  const { episode, trailing } = props;
  const theme = useTheme();
  const tile = (
    <CardListTile
      height={100}
      elevation={5}
      cardColor={argb(theme.app.cardColor)}
      imageUrl={episode.iTunesImageUrl ?? null}
      onTap={props.onTap}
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
        {episode.pubDate === undefined ? null : (
          <Typography
            variant="caption"
            component="p"
            dir="auto"
            sx={{ mt: "auto", alignSelf: "flex-end" }}
          >
            {episodeDate(episode.pubDate)}
          </Typography>
        )}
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

/** The room the row's own action takes at its end. */
const trailingWidth = 64;
