import { toMediaItem } from "../audio_utilities/models/audio_model";
import type { ContentSource } from "../content_source/content_source";
import { ContentSourceResponse } from "../content_source/content_source_response";
import { EmptyMetaPayload } from "../content_source/meta_payload";
import type { MediaItem } from "../platform/audio_service";
import { AudiosListContentSource } from "./audios_list_content_source";

export type AudiosResponse = ContentSourceResponse<MediaItem, EmptyMetaPayload>;

/** Where an audio player activity's media items come from. */
export abstract class AudioPlayerRepository {
  abstract getAudios(): Promise<AudiosResponse>;
}

/** The media items of a list of tracks, one per track, in order. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(readonly contentSource: ContentSource) {
    super();
  }

  /** Fails with "Wrong audio type" when a track has a source type the player cannot open. */
  async getAudios(): Promise<AudiosResponse> {
    const source = this.contentSource;
    if (!(source instanceof AudiosListContentSource)) {
      throw new Error(`Not a list of tracks: ${source.constructor.name}`);
    }
    return new ContentSourceResponse(source.audios.map(toMediaItem), new EmptyMetaPayload());
  }
}
