// Reads the picture of every tagged sample in ../shared/fixtures/id3/ (real-world files kept
// beside the repo, not in it) with the app's cover reader and checks each against the picture
// music-metadata finds. The repo's own tag variants are checked by the unit tests instead:
// music-metadata misreads two of them (a v2.3 extended header, a v2.3 unsynchronised tag).
// Run: npm run test:fixtures
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseBuffer } from "music-metadata";
import { runnerImport } from "vite";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const shared = resolve(repoRoot, "../shared/fixtures/id3");

if (!existsSync(shared)) {
  console.error(
    `test:fixtures: ${shared} is missing; the shared fixtures must sit beside the repo`,
  );
  process.exit(1);
}

/** @type {{ _getAlbumCoverIsolate: (bytes: Uint8Array) => Uint8Array | null }} */
const reader = (
  await runnerImport(join(repoRoot, "src/audio_utilities/cover_image/album_cover_isolate.ts"), {
    configFile: false,
    logLevel: "error",
  })
).module;

/** The first non-empty picture music-metadata finds, or null. */
async function reference(/** @type {Uint8Array} */ bytes) {
  const { common } = await parseBuffer(bytes, { mimeType: "audio/mpeg" }, { duration: false });
  return common.picture?.find((p) => p.data.length > 0)?.data ?? null;
}

const same = (/** @type {Uint8Array | null} */ a, /** @type {Uint8Array | null} */ b) =>
  a === b || (a !== null && b !== null && Buffer.from(a).equals(Buffer.from(b)));

let passed = 0;
let failed = 0;
const files = readdirSync(shared)
  .filter((f) => f.toLowerCase().endsWith(".mp3"))
  .sort();
if (files.length === 0) {
  console.error(`test:fixtures: no .mp3 files in ${shared}`);
  failed++;
}
console.log(`${shared}: ${files.length} files`);
for (const file of files) {
  const bytes = new Uint8Array(readFileSync(join(shared, file)));
  const ours = reader._getAlbumCoverIsolate(bytes);
  const theirs = await reference(bytes);
  const ok = same(ours, theirs);
  const what = ours ? `picture of ${ours.length} bytes` : "no picture";
  const reason = ok ? "" : ` — music-metadata: ${theirs ? `${theirs.length} bytes` : "none"}`;
  console.log(`  ${ok ? "✓" : "✗"} ${file}: ${what}${reason}`);
  if (ok) passed++;
  else failed++;
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
