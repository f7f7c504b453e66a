import type { ReactNode } from "react";
import { AlbumCoverImage, CoverSquare } from "../../audio_widgets";
import { pictureAddress } from "../../builder_base/helpers/picture_address";
import { pictureSources } from "../../builder_base/helpers/picture_sources";
import type { Podcast } from "../../eof_podcast_feed";
import { useCoverPicture } from "./cover_picture";
import { useShownEpisodeIndex } from "./shown_episode";

/** At most the screen but for its margins; beside the controls, at most half of 1400. */
const coverSizes = "min(100vw - 96px, 700px)";

/** The shown episode's picture, else the podcast's; nothing when neither has one. */
export function EpisodeCoverImage(props: { podcast: Podcast }): ReactNode {
  const { podcast } = props;
  const episode = podcast.episodes[useShownEpisodeIndex()];
  const url = pictureAddress(episode?.iTunesImageUrl, podcast.podcastCoverUrl);
  // A picture shipped with the app is shown in its modern formats (the service worker keeps them
  // offline); any other goes through the file cache.
  const shipped = url !== null && pictureSources(url).sources.length > 0;
  const fetched = useCoverPicture(shipped ? null : url);
  const picture = shipped && url !== null ? { path: url, sizes: coverSizes } : fetched;
  if (url === null || picture === null) return null;
  return (
    <CoverSquare centred>
      <AlbumCoverImage image={picture} />
    </CoverSquare>
  );
}
