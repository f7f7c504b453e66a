import { assetRangeReader } from "../../platform/assets";
import { keptWorker, type WorkerLike } from "../../platform/background_worker";
import { getTemporaryDirectory, type TemporaryDirectory } from "../../platform/temp_directory";
import { _getAlbumCoverIsolate } from "./album_cover_isolate";
import { readTagRegion } from "./tag_region";

/** Whoever hands artwork to the running handler (the active player state holder). */
export interface BackgroundImageSink {
  sendBackgroundImage(location: string): Promise<void>;
}

export interface CoverImageRepositoryDeps {
  /** The bytes of the asset the cover is read from: by default only its ID3 tags. */
  loadAssetBytes: (key: string) => Promise<Uint8Array>;
  /** Parses the tags, without a long task on the interface thread. */
  extractCover: (bytes: Uint8Array) => Promise<Uint8Array | null>;
  temporaryDirectory: () => Promise<TemporaryDirectory>;
}

/** Tags up to this size are parsed on the page: a few milliseconds, less than a worker's trip. */
const parsedOnPageUpTo = 1024 * 1024;

let coverWorker:
  | ((bytes: Uint8Array, transfer: Transferable[]) => Promise<Uint8Array | null>)
  | null = null;

/** Parses on the page's one cover worker, fetched and started on its first use. */
export async function extractCoverInWorker(bytes: Uint8Array): Promise<Uint8Array | null> {
  if (coverWorker === null) {
    const { default: CoverWorker } = await import("./cover_worker.ts?worker");
    coverWorker ??= keptWorker<Uint8Array, Uint8Array | null>(
      () => new CoverWorker() as WorkerLike,
    );
  }
  // A copy of its own is moved to the worker: the caller keeps its bytes.
  const own = bytes.slice();
  return coverWorker(own, [own.buffer]);
}

/** Small tags on the page, large ones on the worker; never a long task either way. */
export async function extractCover(bytes: Uint8Array): Promise<Uint8Array | null> {
  return bytes.length <= parsedOnPageUpTo
    ? _getAlbumCoverIsolate(bytes)
    : extractCoverInWorker(bytes);
}

/** Only the tags of a shipped track: a few kilobytes of a file of megabytes. */
export function loadTagBytes(key: string): Promise<Uint8Array> {
  return readTagRegion(assetRangeReader(key));
}

const defaults: CoverImageRepositoryDeps = {
  loadAssetBytes: loadTagBytes,
  extractCover,
  temporaryDirectory: getTemporaryDirectory,
};

/** Pulls the picture out of a track's ID3 tag, and stores a picture for the lock screen. */
export class CoverImageRepository {
  readonly #deps: CoverImageRepositoryDeps;

  constructor(deps: Partial<CoverImageRepositoryDeps> = {}) {
    this.#deps = { ...defaults, ...deps };
  }

  /**
   * The picture in the tag of the asset track with this media item id, or null. Only a key that
   * names no asset fails; every parsing failure is just "no cover".
   */
  async getAlbumCover(id: string): Promise<Uint8Array | null> {
    const bytes = await this.#deps.loadAssetBytes(id.replaceAll("asset:///", ""));
    try {
      return await this.#deps.extractCover(bytes);
    } catch {
      return null;
    }
  }

  /** Writes the picture to "image" + title + ".jpg" in the temporary directory and sends it. */
  async saveAlbumCover(holder: BackgroundImageSink, bytes: Uint8Array, title: string) {
    const directory = await this.#deps.temporaryDirectory();
    const path = `${directory.path}/image${title}.jpg`;
    await directory.writeFile(path, bytes);
    await holder.sendBackgroundImage(`file:///${path}`);
  }
}
