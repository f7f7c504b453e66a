// Draws every picture of the app into public/ with its modern variants and their list, or, with
// `--covers DIR`, the covers embedded in the tracks (DIR/<track file>.jpg, every other track).
// Run through scripts/generate-assets and scripts/generate-tracks.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { backgroundPage, cardPage, coverPage, heroPage, markPage } from "./designs.mjs";
import { withDrawing } from "./draw.mjs";
import { parseTrackTitle } from "./track_titles.mjs";
import { writeVariantList, writeVariants } from "./variants.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const publicDir = join(root, "public");
const settings = JSON.parse(await readFile(join(root, "app.settings.json"), "utf8"));
const publisher = process.env.APP_PUBLISHER_NAME ?? settings.publisherName;

// The sizes are those of each picture's largest place on a phone (a 390 × 844 screen, up to
// 430 wide) at device pixel ratio 3.
const card = { width: 1260, height: 420 };
const screen = { width: 1170, height: 2532 };

/**
 * @typedef {{ key: string, html: string, width: number, height: number, variants: boolean }} Picture
 * @type {Picture[]}
 */
const pictures = [
  {
    key: "downloaded_assets/dashboardcard_1706885669_55e57e59b2/file_1707402741372.jpg",
    ...{ width: 1260, height: 840, variants: true },
    html: heroPage({
      ...{ width: 1260, height: 840, hue: 178 },
      ...{
        title: "Quran Offline",
        subtitle: `Recitations by ${publisher}`,
        arabic: "القرآن الكريم",
      },
    }),
  },
  ...[
    [
      "audioplayer_1655144136_549bc824f2/file_1707402774364.png",
      165,
      "Part 1",
      "16 recitations, offline",
      "المجموعة الأولى",
    ],
    [
      "audioplayer_1706885283_38d63618c9/file_1707402783554.png",
      220,
      "Part 2",
      "20 recitations, offline",
      "المجموعة الثانية",
    ],
    [
      "custompage_1655144537_195aa81d1d/file_1707402795949.png",
      28,
      "Full Read",
      "Read along",
      "اقرأ",
    ],
    [
      "podcast_1706885315_5c5d3521a5/file_1707402804479.png",
      295,
      "Podcast",
      "Talks and reflections",
      "استمع",
    ],
    [
      "linkcard_1706886208_d9025e27a4/file_1707402816567.png",
      358,
      "Rate This App",
      "Tell us what you think",
      "قيّم التطبيق",
    ],
    [
      "linkcard_1706886299_9f63a69858/file_1707402823149.png",
      140,
      "More Apps",
      `From ${publisher}`,
      "تطبيقات أخرى",
    ],
  ].map(([file, hue, title, subtitle, arabic]) => ({
    key: `downloaded_assets/${file}`,
    ...card,
    variants: true,
    html: cardPage({
      ...card,
      hue: Number(hue),
      title: `${title}`,
      subtitle: `${subtitle}`,
      arabic: `${arabic}`,
    }),
  })),
  ...[
    ["file_1707402750957.jpg", 182],
    ["audioplayer_1655144136_549bc824f2/file_1707402757371.jpg", 168],
    ["audioplayer_1706885283_38d63618c9/file_1707402764118.jpg", 222],
  ].map(([file, hue]) => ({
    key: `downloaded_assets/${file}`,
    ...screen,
    variants: true,
    html: backgroundPage({ ...screen, hue: Number(hue) }),
  })),
  // The podcast's pictures: shown up to the screen's width less the player's margins.
  {
    key: "demo/cover.jpg",
    ...{ width: 900, height: 900, variants: true },
    html: coverPage({
      size: 900,
      hue: 295,
      arabic: "تلاوات وتأملات",
      title: `${publisher} Recitations`,
      line: "Podcast",
    }),
  },
  {
    key: "demo/episodes/episode-3.jpg",
    ...{ width: 900, height: 900, variants: true },
    html: coverPage({
      size: 900,
      hue: 330,
      number: "EPISODE 3",
      arabic: "الشكر",
      title: "Gratitude",
    }),
  },
  {
    key: "demo/episodes/episode-1.jpg",
    ...{ width: 900, height: 900, variants: true },
    html: coverPage({
      size: 900,
      hue: 255,
      number: "EPISODE 1",
      arabic: "البداية",
      title: "The Opening",
    }),
  },
  // PNG only: the lock screen and the installed app take no other format.
  {
    key: "packages/audio_utilities/assets/music-icon.png",
    ...{ width: 512, height: 512, variants: false },
    html: markPage({ size: 512, hue: 182, light: 26, bleed: false }),
  },
  ...[
    ["icons/icon-192.png", 192, false],
    ["icons/icon-512.png", 512, false],
    ["icons/icon-maskable-512.png", 512, true],
  ].map(([key, size, bleed]) => ({
    key: `${key}`,
    ...{ width: Number(size), height: Number(size), variants: false },
    html: markPage({ size: Number(size), hue: 2, light: 46, bleed: bleed === true }),
  })),
];

/** The drawn page in the fallback's format: JPEG for photographs of the field, PNG where asked. */
async function encodeFallback(/** @type {string} */ key, /** @type {Buffer} */ png) {
  if (/\.jpe?g$/.test(key)) {
    return sharp(png)
      .flatten()
      .jpeg({ quality: 76, mozjpeg: true, chromaSubsampling: "4:2:0" })
      .toBuffer();
  }
  // A palette with light dithering: a third of the full-colour file, the gradients still smooth.
  return sharp(png)
    .png({ palette: true, quality: 70, dither: 0.3, compressionLevel: 9 })
    .toBuffer();
}

async function drawApp() {
  /** @type {Record<string, import("./variants.mjs").VariantEntry>} */
  const list = {};
  await withDrawing(async (draw) => {
    for (const picture of pictures) {
      const png = await draw(picture.html, picture.width, picture.height);
      const out = join(publicDir, picture.key);
      await mkdir(dirname(out), { recursive: true });
      await writeFile(out, await encodeFallback(picture.key, png));
      if (picture.variants) list[picture.key] = await writeVariants(publicDir, picture.key, png);
      console.log(`drew ${picture.key}`);
    }
  });
  await writeVariantList(join(root, "src/builder_base/helpers/picture_variants.json"), list);
}

/** Every other track's cover, as the tag carries it: a JPEG as large as the player shows it. */
async function drawCovers(/** @type {string} */ dir) {
  const tracks = JSON.parse(
    await readFile(join(root, "src/audio_utilities/track_list.json"), "utf8"),
  );
  /** @type {[string, string][]} */
  const all = Object.values(tracks).flat();
  const hues = [165, 192, 220, 250, 295, 330, 358, 22, 140];
  await mkdir(dir, { recursive: true });
  await withDrawing(async (draw) => {
    for (const [index, [title, file]] of all.entries()) {
      if (index % 2 !== 0) continue;
      const { number, latin, arabic, verses } = parseTrackTitle(title);
      const html = coverPage({
        size: 900,
        hue: hues[Number(number) % hues.length] ?? 180,
        number: `SURAH ${number}`,
        arabic,
        title: latin,
        line: verses,
      });
      const png = await draw(html, 900, 900);
      const jpeg = await sharp(png)
        .flatten()
        .jpeg({ quality: 70, mozjpeg: true, chromaSubsampling: "4:2:0" })
        .toBuffer();
      await writeFile(join(dir, `${file}.jpg`), jpeg);
    }
  });
}

const coversAt = process.argv.indexOf("--covers");
if (coversAt >= 0) {
  const dir = process.argv[coversAt + 1];
  if (!dir) throw new Error("--covers needs a folder");
  await drawCovers(dir);
} else {
  await drawApp();
}
