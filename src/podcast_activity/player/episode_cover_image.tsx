import { Box } from "@mui/material";
import type { ReactNode } from "react";
import { AlbumCoverImage } from "../../audio_widgets";
import { pictureAddress } from "../../builder_base/helpers/picture_address";
import type { Podcast } from "../../eof_podcast_feed";
import { useCoverPicture } from "./cover_picture";
import { useShownEpisodeIndex } from "./shown_episode";

/** The shown episode's picture, else the podcast's; nothing when neither has one. */
export function EpisodeCoverImage(props: { podcast: Podcast }): ReactNode {
  const { podcast } = props;
  const episode = podcast.episodes[useShownEpisodeIndex()];
  const url = pictureAddress(episode?.iTunesImageUrl, podcast.podcastCoverUrl);
  const picture = useCoverPicture(url);
  if (url === null || picture === null) return null;
  return (
    <Box sx={{ position: "absolute", inset: 0, p: "48px" }}>
      <AlbumCoverImage image={picture} />
    </Box>
  );
}
