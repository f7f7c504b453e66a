/*
 * Builds a complete podcast model for tests from shared base fields plus a feed address and flags.
 * The changes are spread last, so they win over both, even where a key is explicitly undefined.
 */
import { solidIcon } from "../../builder_base/models/icon_glyph";
import { modelFields } from "../../test/fake_model";
import { PodcastModel, type PodcastModelFields } from "./podcast_model";

/** A podcast model for tests, with `changes` over plain defaults. */
export function podcastModelFixture(changes: Partial<PodcastModelFields> = {}): PodcastModel {
  return new PodcastModel({
    ...modelFields({
      routeName: "/podcast_1",
      icon: solidIcon(0xf3c9),
      title: "Podcast",
      appBarLeadingType: "backButton",
    }),
    feedUrl: "https://feeds.example.org/podcast.xml",
    flags: [false, true, true, false],
    ...changes,
  });
}
