/*
 * Feeds altered track bytes to the cover extractor, first directly and then through the repository
 * and picture refresh. The direct answer decides which status the refresh must end on, so both
 * paths have to agree for each generated change.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MemoryTemporaryDirectory } from "../../platform/temp_directory";
import { ActivePlayerStatus } from "../active_player_cubit/active_player_status";
import { type PictureHolder, refreshPicture } from "../active_player_cubit/picture_refresh";
import { apply, fuzzRuns, lie, tracks } from "./album_cover_fuzz.test_support";
import { _getAlbumCoverIsolate } from "./album_cover_isolate";
import { CoverImageRepository } from "./cover_image_repository";

function holderFor(bytes: Uint8Array) {
  const statuses: ActivePlayerStatus[] = [];
  const holder: PictureHolder = {
    currentMediaItem: { id: "asset:///track.mp3", title: "t" } as PictureHolder["currentMediaItem"],
    coverImageRepository: new CoverImageRepository({
      loadAssetBytes: async () => bytes,
      extractCover: async (b) => _getAlbumCoverIsolate(b),
      temporaryDirectory: async () => new MemoryTemporaryDirectory(),
    }),
    loadDefaultBackgroundImage: async () => {},
    sendBackgroundImage: async () => {},
    update: (changes) => {
      if (changes.activePlayerStatus) statuses.push(changes.activePlayerStatus);
    },
  };
  return { holder, statuses };
}

describe("cover extraction under lying ID3 headers", () => {
  // How long each case takes is a figure of `npm run bench` (hostile input), not of this test.
  it("answers no cover for a lying size, never throws to the state holder", async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...tracks), lie, async (track, change) => {
        const bytes = apply(track.bytes, change);
        const cover = _getAlbumCoverIsolate(bytes);
        // Changes of these two kinds may leave a readable cover, so null is demanded only for the
        // others.
        if (change.kind !== "flags" && change.kind !== "headerBytes") expect(cover).toBeNull();
        // Whatever is answered lies inside the file.
        if (cover) expect(cover.length).toBeLessThan(bytes.length);

        const { holder, statuses } = holderFor(bytes);
        await expect(refreshPicture(holder)).resolves.toBeUndefined();
        // Earlier entries include imageLoading, so only the last status tells the outcome.
        expect(statuses.at(-1)).toBe(
          cover ? ActivePlayerStatus.imageChanged : ActivePlayerStatus.imageError,
        );
      }),
      fuzzRuns,
    );
  }, 120_000);
});
