import { MediaItem } from "../../platform/audio_service/media_item";
import { Equatable } from "../../platform/state";

/** Where a track's bytes come from; the member's position is its index. */
export enum AudioSourceType {
  assets = 0,
  url = 1,
}

/** The texts shown for a track; equal when all fields are. */
export class AudioMetaModel extends Equatable {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.artist];
  }
}

/** One track of an audio player's list. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** An asset key for `assets`; a full location, used unchanged, for `url`. */
    readonly path: string,
    readonly meta: AudioMetaModel,
  ) {}
}

export class FormatError extends Error {
  override name = "FormatError";
}

/** The media item the handlers, the lock screen and the player screens share for a track. */
export function toMediaItem(model: AudioModel): MediaItem {
  const location = model.path.trim();
  let id: string;
  switch (model.sourceType) {
    case AudioSourceType.assets:
      id = `asset:///${location}`;
      break;
    case AudioSourceType.url:
      id = location;
      break;
    default:
      throw new FormatError("Wrong audio type");
  }
  return new MediaItem({
    id,
    title: model.meta.title,
    album: "",
    artist: model.meta.artist,
    playable: true,
  });
}
