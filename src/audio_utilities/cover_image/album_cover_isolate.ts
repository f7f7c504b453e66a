import { readId3v2Tags } from "./id3_picture_reader";

/**
 * The tag-parsing step of cover extraction, run on a background worker: a fresh copy of the
 * first attached picture of the file's ID3v2 tags, or null when there is no tag, no picture,
 * or a tag that cannot be read. Never throws.
 *
 * Tags written back to back count as one tag set (an editor may append a second tag that
 * holds the picture instead of rewriting the first), and a picture frame without image data
 * is no picture.
 */
export function _getAlbumCoverIsolate(bytes: Uint8Array): Uint8Array | null {
  try {
    const tags = readId3v2Tags(bytes);
    const picture = tags.flatMap((tag) => tag.pictures)[0];
    return picture ? picture.imageData.slice() : null;
  } catch {
    return null;
  }
}
