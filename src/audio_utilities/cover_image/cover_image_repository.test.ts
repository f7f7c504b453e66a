/*
 * Runs the repository on injected parts: a loader that records the keys it is asked for, a parsing
 * step chosen by each test, and an in-memory directory. The tests separate a failed load, which
 * reaches the caller, from a failed parse, which becomes null, and then follow a saved picture to
 * its file and location.
 */
import { describe, expect, it } from "vitest";
import { MemoryTemporaryDirectory } from "../../platform/temp_directory";
import { CoverImageRepository } from "./cover_image_repository";

function repository(extract: (bytes: Uint8Array) => Promise<Uint8Array | null>) {
  const asked: string[] = [];
  // One directory serves every save of a repository, so a second save can meet the file of the
  // first.
  const directory = new MemoryTemporaryDirectory();
  const repo = new CoverImageRepository({
    loadAssetBytes: async (key) => {
      asked.push(key);
      if (key === "missing.mp3") throw new Error(`Unable to load asset: ${key}`);
      return new Uint8Array([1, 2, 3]);
    },
    extractCover: extract,
    temporaryDirectory: async () => directory,
  });
  return { repo, asked, directory };
}

describe("CoverImageRepository", () => {
  it("reads the asset named by the id and answers the worker's picture", async () => {
    // Dropping the first byte ties the answer to the loaded bytes: 1, 2, 3 becomes 2, 3.
    const { repo, asked } = repository(async (bytes) => bytes.slice(1));
    expect(await repo.getAlbumCover("asset:///downloaded_assets/a/file_1.mp3")).toEqual(
      new Uint8Array([2, 3]),
    );
    expect(asked).toEqual(["downloaded_assets/a/file_1.mp3"]);
  });

  it("answers no cover when the parsing step fails", async () => {
    const { repo } = repository(async () => {
      throw new Error("worker died");
    });
    await expect(repo.getAlbumCover("asset:///a.mp3")).resolves.toBeNull();
  });

  it("fails only for a key that names no asset", async () => {
    const { repo } = repository(async () => null);
    // The load is awaited outside the repository's try block, so its error passes through.
    await expect(repo.getAlbumCover("asset:///missing.mp3")).rejects.toThrow("missing.mp3");
  });

  it("saves under the title as given and sends the file's location; equal titles share it", async () => {
    const { repo, directory } = repository(async () => null);
    const sent: string[] = [];
    const holder = { sendBackgroundImage: async (l: string) => void sent.push(l) };
    await repo.saveAlbumCover(holder, new Uint8Array([1]), "013 : Ar Rad : Aya 8");
    await repo.saveAlbumCover(holder, new Uint8Array([2]), "013 : Ar Rad : Aya 8");
    // The fourth slash is the path's own leading one, and the title's spaces and colons are not
    // escaped.
    expect(sent).toEqual([
      "file:////tmp/image013 : Ar Rad : Aya 8.jpg",
      "file:////tmp/image013 : Ar Rad : Aya 8.jpg",
    ]);
    expect(await directory.readFile("/tmp/image013 : Ar Rad : Aya 8.jpg")).toEqual(
      new Uint8Array([2]),
    );
  });
});
