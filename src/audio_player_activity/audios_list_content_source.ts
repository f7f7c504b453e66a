import type { AudioModel } from "../audio_utilities/models/audio_model";
import { ContentSource } from "../content_source/content_source";

/** An audio player's tracks, in play order, as the configuration fixes them. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }
}
