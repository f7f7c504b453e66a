import type { TemporaryDirectory } from "../../platform/temp_directory";

/** The music symbol the lock screen shows while a track's own picture is not known. */
export const defaultArtworkAsset = "packages/audio_utilities/assets/music-icon.png";

/** Writes the default artwork to "music.png" in the temporary directory; answers its location. */
export async function writeDefaultArtwork(
  loadAssetBytes: (key: string) => Promise<Uint8Array>,
  temporaryDirectory: () => Promise<TemporaryDirectory>,
): Promise<string> {
  const bytes = await loadAssetBytes(defaultArtworkAsset);
  const directory = await temporaryDirectory();
  const path = `${directory.path}/music.png`;
  await directory.writeFile(path, bytes);
  return `file:///${path}`;
}
