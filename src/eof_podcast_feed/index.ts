export { type Chapter, chapterAt, readChapters } from "./chapters_file";
export { Podcast, type PodcastFields, type PodcastJson } from "./podcast";
export {
  PodcastEpisode,
  type PodcastEpisodeFields,
  type PodcastEpisodeJson,
} from "./podcast_episode";
export {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureJson,
} from "./podcast_episode_enclosure";
export { PodcastFeedError } from "./podcast_feed_error";
export {
  bestTranscript,
  type ChaptersLink,
  type FundingLink,
  type TranscriptLink,
} from "./podcast_namespace";
export { readPodcastFeed } from "./read_podcast_feed";
export { type Cue, cueAt, readTranscript } from "./transcript_file";
