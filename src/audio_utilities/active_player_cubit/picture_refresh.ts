import type { MediaItem } from "../../platform/audio_service";
import type { CoverImageRepository } from "../cover_image/cover_image_repository";
import type { ActivePlayerFields } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";

/** What one picture refresh needs of the state holder. */
export interface PictureHolder {
  readonly currentMediaItem: MediaItem | null;
  readonly coverImageRepository: CoverImageRepository;
  loadDefaultBackgroundImage(): Promise<void>;
  sendBackgroundImage(location: string): Promise<void>;
  update(changes: Partial<ActivePlayerFields>): void;
}

/**
 * Shows the current track's cover: the placeholder first, then the picture from its tag. A
 * track on the web never shows the loading state: its file is not among the assets.
 */
export async function refreshPicture(holder: PictureHolder): Promise<void> {
  const item = holder.currentMediaItem;
  if (item === null) return;
  if (item.id.startsWith("https://") || item.id.startsWith("http://")) {
    holder.update({ activePlayerStatus: ActivePlayerStatus.imageError });
    return;
  }
  await holder.loadDefaultBackgroundImage();
  holder.update({ activePlayerStatus: ActivePlayerStatus.imageLoading });
  // A track file that cannot be read (offline with the caches wiped) shows the music symbol.
  const bytes = await holder.coverImageRepository.getAlbumCover(item.id).catch(() => null);
  if (bytes) {
    await holder.coverImageRepository.saveAlbumCover(holder, bytes, item.title);
    holder.update({ coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
  } else {
    holder.update({ activePlayerStatus: ActivePlayerStatus.imageError });
  }
}
