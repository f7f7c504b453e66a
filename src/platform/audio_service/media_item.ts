import { Equatable } from "../state";

export interface MediaItemFields {
  /** The location the handlers play. */
  id: string;
  title: string;
  album?: string | null;
  artist?: string | null;
  genre?: string | null;
  /** Milliseconds. */
  duration?: number | null;
  /** The picture the lock screen shows. */
  artUri?: string | null;
  playable?: boolean | null;
  displayTitle?: string | null;
  displaySubtitle?: string | null;
  displayDescription?: string | null;
  extras?: Readonly<Record<string, unknown>> | null;
}

/**
 * One playable item as the audio service shows it. Equal to any other media item with the same
 * id, whatever the other fields: a copy with new artwork or a known duration is the same item.
 */
export class MediaItem extends Equatable {
  readonly id: string;
  readonly title: string;
  readonly album: string | null;
  readonly artist: string | null;
  readonly genre: string | null;
  readonly duration: number | null;
  readonly artUri: string | null;
  readonly playable: boolean | null;
  readonly displayTitle: string | null;
  readonly displaySubtitle: string | null;
  readonly displayDescription: string | null;
  readonly extras: Readonly<Record<string, unknown>> | null;

  constructor(fields: MediaItemFields) {
    super();
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album ?? null;
    this.artist = fields.artist ?? null;
    this.genre = fields.genre ?? null;
    this.duration = fields.duration ?? null;
    this.artUri = fields.artUri ?? null;
    this.playable = fields.playable ?? true;
    this.displayTitle = fields.displayTitle ?? null;
    this.displaySubtitle = fields.displaySubtitle ?? null;
    this.displayDescription = fields.displayDescription ?? null;
    this.extras = fields.extras ?? null;
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  get fields(): Required<MediaItemFields> {
    return {
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      genre: this.genre,
      duration: this.duration,
      artUri: this.artUri,
      playable: this.playable,
      displayTitle: this.displayTitle,
      displaySubtitle: this.displaySubtitle,
      displayDescription: this.displayDescription,
      extras: this.extras,
    };
  }

  /** A new item with the given fields replaced (a field given as null is cleared). */
  copyWith(changes: Partial<MediaItemFields>): MediaItem {
    return new MediaItem({ ...this.fields, ...changes });
  }
}
