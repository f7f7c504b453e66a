/*
 * Lays out the head of a feed page: a square cover card on the left, with the title and
 * description stacked beside it. Everything is derived from the podcast passed in, and no state is
 * kept. The cover address is tested first, and only one that passes reaches the picture widget;
 * otherwise a drawn placeholder fills the same square, so the layout keeps its size.
 */
import { Box, Card, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { isPictureAddress } from "../../builder_base/helpers/picture_address";
import { Picture } from "../../builder_base/widgets/picture";
import type { Podcast } from "../../eof_podcast_feed";
import { contentLang } from "../../l10n/content_language";
import { podcastTexts } from "../../l10n/en/podcast";
import { t } from "../../l10n/messages";

/**
 * The line limit takes effect only with the box display, the vertical orientation and the hidden
 * overflow together; clamp(2) cuts the text after its second line.
 */
const clamp = (lines: number) => ({
  display: "-webkit-box",
  WebkitLineClamp: lines,
  WebkitBoxOrient: "vertical" as const,
  overflow: "hidden",
});

/** "No cover image", scaled to fill the square's width. */
function NoCoverImage(): ReactNode {
  // The label is translated while the drawn words stay English; the image role makes assistive
  // technology announce the label. Half of the 74-unit width is 37, so the middle-anchored text is
  // centred.
  return (
    <Box
      component="svg"
      viewBox="0 0 74 12"
      role="img"
      aria-label={t(podcastTexts.noCover)}
      sx={{ width: "100%", height: "100%", p: "4px", fill: "currentColor" }}
    >
      <text x="37" y="9" fontSize="10" textAnchor="middle">
        No cover image
      </text>
    </Box>
  );
}

/**
 * The podcast's cover in a square a sixth of the screen's height (a third in landscape), its
 * title and its description as plain text: markup in it shows as written.
 */
export function PodcastHeader(props: { podcast: Podcast }): ReactNode {
  const { podcast } = props;
  // The picture's size hints follow the card: a sixth of the height is about 16.7vh, given as
  // 17vh, and a third is 33.3vh, given as 34vh, so change both together. The zero minimum width
  // lets the text column shrink below its longest word instead of overflowing.
  return (
    <Box sx={{ display: "flex", alignItems: "flex-start", gap: 1, p: 1 }}>
      <Card
        data-testid="podcast-cover"
        sx={{
          flexShrink: 0,
          width: "calc(100dvh / 6)",
          height: "calc(100dvh / 6)",
          "@media (orientation: landscape)": {
            width: "calc(100dvh / 3)",
            height: "calc(100dvh / 3)",
          },
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {!isPictureAddress(podcast.podcastCoverUrl) ? (
          <NoCoverImage />
        ) : (
          <Picture
            path={podcast.podcastCoverUrl}
            sizes="(orientation: landscape) 34vh, 17vh"
            style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
          />
        )}
      </Card>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="h6" component="h2" sx={clamp(2)}>
          <bdi lang={contentLang(podcast.language)}>{podcast.title ?? ""}</bdi>
        </Typography>
        <Typography variant="body2" component="p" sx={clamp(5)}>
          <bdi lang={contentLang(podcast.language)}>{podcast.description ?? ""}</bdi>
        </Typography>
      </Box>
    </Box>
  );
}
