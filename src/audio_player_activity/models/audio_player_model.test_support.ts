import { solidIcon } from "../../builder_base/models/icon_glyph";
import { modelFields } from "../../test/fake_model";
import { AudiosListContentSource } from "../audios_list_content_source";
import { AudioPlayerModel, type AudioPlayerModelFields } from "./audio_player_model";

/** An audio player model for tests, with `changes` over plain defaults and no tracks. */
export function audioPlayerModelFixture(
  changes: Partial<AudioPlayerModelFields> = {},
): AudioPlayerModel {
  return new AudioPlayerModel({
    ...modelFields({
      routeName: "/audioplayer_1",
      icon: solidIcon(0xf001),
      title: "Part 1",
      appBarLeadingType: "backButton",
    }),
    contentSource: new AudiosListContentSource([]),
    ...changes,
  });
}
