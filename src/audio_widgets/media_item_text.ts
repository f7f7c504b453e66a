import type { MediaItem } from "../platform/audio_service";

/** A track's line in a playlist: its title, with " - " and the artist when it has one. */
export function playlistEntryText(item: MediaItem): string {
  return item.artist ? `${item.title} - ${item.artist}` : item.title;
}
