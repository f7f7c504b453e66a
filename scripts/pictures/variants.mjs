// The modern variants of a drawn picture: AVIF and WebP at a third, two thirds and all of its
// width. A picture is drawn at what its largest place on a phone needs at device pixel ratio 3, so
// the three widths serve ratios 1, 2 and 3; the drawn file stays as the fallback.
import { execFileSync } from "node:child_process";
import { readdir, rm, writeFile } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import sharp from "sharp";

/** @typedef {{ type: string, files: [string, number][] }} VariantSource */
/** @typedef {{ width: number, height: number, sources: VariantSource[] }} VariantEntry */

// Fixed settings and no metadata, so an unchanged picture gives the same bytes.
/** @type {{ type: string, extension: string, encode: (s: import("sharp").Sharp) => import("sharp").Sharp }[]} */
const encoders = [
  {
    type: "image/avif",
    extension: "avif",
    encode: (s) => s.avif({ quality: 52, effort: 4, chromaSubsampling: "4:2:0" }),
  },
  {
    type: "image/webp",
    extension: "webp",
    encode: (s) => s.webp({ quality: 74, effort: 6, smartSubsample: true }),
  },
];

/** "a/b.png", 420, "avif" → "a/b-420.avif" @param {string} key @param {number} width @param {string} extension */
export function variantKey(key, width, extension) {
  return key.replace(/\.[^./]+$/, `-${width}.${extension}`);
}

/**
 * Writes the variants of the picture at `publicDir/key`; answers its entry of the variants list:
 * { width, height, sources: [{ type, files: [[key, width], ...] }] }.
 * `source`: the picture before the fallback's own compression, when there is one.
 * @param {string} publicDir @param {string} key @param {string | Buffer} [source]
 * @returns {Promise<VariantEntry>}
 */
export async function writeVariants(publicDir, key, source = join(publicDir, key)) {
  const { width, height } = await sharp(source).metadata();
  if (!width || !height) throw new Error(`${key}: no size`);
  // Variants of an earlier drawing at other widths go.
  const folder = dirname(join(publicDir, key));
  const stem = basename(key).replace(/\.[^.]+$/, "");
  for (const file of await readdir(folder)) {
    const match = /^(.*)-\d+\.(avif|webp)$/.exec(file);
    if (match && match[1] === stem) await rm(join(folder, file));
  }
  const widths = [...new Set([1, 2, 3].map((k) => Math.round((width * k) / 3)))];
  const sources = [];
  for (const { type, extension, encode } of encoders) {
    /** @type {[string, number][]} */
    const files = [];
    for (const w of widths) {
      const out = variantKey(key, w, extension);
      const resized = sharp(source).resize({ width: w, kernel: "lanczos3" });
      await writeFile(join(publicDir, out), await encode(resized).toBuffer());
      files.push([out, w]);
    }
    sources.push({ type, files });
  }
  return { width, height, sources };
}

/**
 * Writes the list the app reads, keys sorted and formatted as the code formatter writes it.
 * @param {string} path @param {Record<string, VariantEntry>} entries
 */
export async function writeVariantList(path, entries) {
  const sorted = Object.fromEntries(Object.entries(entries).sort(([a], [b]) => a.localeCompare(b)));
  await writeFile(path, JSON.stringify(sorted));
  execFileSync("npx", ["biome", "format", "--write", path], { stdio: "ignore" });
}
