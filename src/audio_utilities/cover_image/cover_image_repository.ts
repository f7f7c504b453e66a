import { loadAssetBytes } from "../../platform/assets";
import { runInWorker } from "../../platform/background_worker";
import { getTemporaryDirectory, type TemporaryDirectory } from "../../platform/temp_directory";

/** Whoever hands artwork to the running handler (the active player state holder). */
export interface BackgroundImageSink {
  sendBackgroundImage(location: string): Promise<void>;
}

export interface CoverImageRepositoryDeps {
  loadAssetBytes: (key: string) => Promise<Uint8Array>;
  /** Runs the tag parsing off the interface thread. */
  extractCover: (bytes: Uint8Array) => Promise<Uint8Array | null>;
  temporaryDirectory: () => Promise<TemporaryDirectory>;
}

/** Parses on a fresh worker; the worker module is fetched the first time a cover is asked for. */
export async function extractCoverInWorker(bytes: Uint8Array): Promise<Uint8Array | null> {
  const { default: CoverWorker } = await import("./cover_worker.ts?worker");
  return runInWorker<Uint8Array, Uint8Array | null>(() => new CoverWorker(), bytes);
}

const defaults: CoverImageRepositoryDeps = {
  loadAssetBytes,
  extractCover: extractCoverInWorker,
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
