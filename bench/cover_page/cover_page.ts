// The cover-extraction bench in the browser: builds a large MP3 with a large picture in its tag,
// then reads the picture back with the app's worker, with the app's reader alone, and with
// music-metadata, each checked against the picture put in.
import { parseBuffer } from "music-metadata";
import { _getAlbumCoverIsolate } from "../../src/audio_utilities/cover_image/album_cover_isolate";
import {
  extractCover,
  extractCoverInWorker,
} from "../../src/audio_utilities/cover_image/cover_image_repository";
import { readTagRegion } from "../../src/audio_utilities/cover_image/tag_region";
import { rangeReader } from "../../src/platform/assets";

let file: Uint8Array = new Uint8Array();
let picture: Uint8Array = new Uint8Array();
let tagBytes = 0;
/** The file as the app meets a track: at an address, read in ranges. */
let fileUrl = "";

const longTasks: number[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push(entry.duration);
}).observe({ type: "longtask" });

/** A fixed sequence of numbers in [0, 1), so every run builds the same picture. */
function seeded(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function jpegOf(width: number, height: number): Promise<Uint8Array> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No 2D canvas");
  const image = context.createImageData(width, height);
  const random = seeded(300);
  // A gradient with grain: photo-like enough that JPEG cannot squeeze it to nothing.
  for (let i = 0; i < width * height; i++) {
    const x = i % width;
    const y = (i / width) | 0;
    const grain = random() * 96;
    image.data[4 * i] = ((x * 255) / width + grain) & 255;
    image.data[4 * i + 1] = ((y * 255) / height + grain) & 255;
    image.data[4 * i + 2] = (128 + grain) & 255;
    image.data[4 * i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, "image/jpeg", 0.9),
  );
  if (!blob) throw new Error("The canvas gave no JPEG");
  return new Uint8Array(await blob.arrayBuffer());
}

/** A JPEG within 2 % of `bytes`, its size found in a few tries. */
async function jpegNear(bytes: number): Promise<Uint8Array> {
  let width = 400;
  let jpeg = await jpegOf(width, (width * 3) / 4);
  for (let tries = 0; tries < 8 && Math.abs(jpeg.length - bytes) > bytes * 0.02; tries++) {
    width = Math.round(width * Math.sqrt(bytes / jpeg.length));
    jpeg = await jpegOf(width, Math.round((width * 3) / 4));
  }
  return jpeg;
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0) & 255);
const be32 = (n: number) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
const syncsafe = (n: number) => [(n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127];

/** An ID3v2.3 tag with a title and one front-cover picture. */
function id3Tag(title: string, jpeg: Uint8Array): Uint8Array {
  const frame = (id: string, body: Uint8Array) => {
    const out = new Uint8Array(10 + body.length);
    out.set([...ascii(id), ...be32(body.length), 0, 0]);
    out.set(body, 10);
    return out;
  };
  const titleFrame = frame("TIT2", new Uint8Array([0, ...ascii(title)]));
  const head = [0, ...ascii("image/jpeg"), 0, 3, 0];
  const apic = new Uint8Array(head.length + jpeg.length);
  apic.set(head);
  apic.set(jpeg, head.length);
  const pictureFrame = frame("APIC", apic);
  const framesLength = titleFrame.length + pictureFrame.length;
  const tag = new Uint8Array(10 + framesLength);
  tag.set([...ascii("ID3"), 3, 0, 0, ...syncsafe(framesLength)]);
  tag.set(titleFrame, 10);
  tag.set(pictureFrame, 10 + titleFrame.length);
  return tag;
}

/** The MPEG frames of a bundled track, its own tag left out. */
async function audioFrames(path: string): Promise<Uint8Array> {
  const bytes = new Uint8Array(await (await fetch(path)).arrayBuffer());
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return bytes;
  const [a = 0, b = 0, c = 0, d = 0] = bytes.subarray(6, 10);
  const footer = (bytes[5] ?? 0) & 0x10 ? 10 : 0;
  return bytes.subarray(10 + ((a << 21) | (b << 14) | (c << 7) | d) + footer);
}

/** Builds the file: the tag, then the track's audio repeated up to `fileBytes`. */
async function prepare(audioPath: string, fileBytes: number, pictureBytes: number) {
  picture = await jpegNear(pictureBytes);
  const tag = id3Tag("Cover bench", picture);
  tagBytes = tag.length;
  const audio = await audioFrames(audioPath);
  file = new Uint8Array(fileBytes);
  file.set(tag);
  for (let at = tag.length; at < fileBytes; at += audio.length) {
    file.set(audio.subarray(0, fileBytes - at), at);
  }
  if (fileUrl) URL.revokeObjectURL(fileUrl);
  fileUrl = URL.createObjectURL(new Blob([file], { type: "audio/mpeg" }));
  return { fileBytes: file.length, pictureBytes: picture.length };
}

function check(name: string, got: Uint8Array | null | undefined) {
  const same = !!got && got.length === picture.length && got.every((x, i) => x === picture[i]);
  if (!same) throw new Error(`${name} did not answer the picture in the tag`);
}

/** Milliseconds of one extraction, the answer checked. */
async function time(name: string, run: () => Promise<Uint8Array | null | undefined>) {
  const start = performance.now();
  const got = await run();
  const ms = performance.now() - start;
  check(name, got);
  return ms;
}

const bench = {
  prepare,
  /** What the app does: the tag's bytes only, read in ranges from the file's address, then parsed. */
  app: () => time("The app", async () => extractCover(await readTagRegion(rangeReader(fileUrl)))),
  worker: () => time("The worker", () => extractCoverInWorker(file)),
  readerAlone: () => time("The reader", async () => _getAlbumCoverIsolate(file)),
  /** The worker sent only the tag (a copy of its own: a view would send the whole file). */
  workerTagOnly: () => time("The worker", () => extractCoverInWorker(file.slice(0, tagBytes))),
  musicMetadata: () =>
    time("music-metadata", async () => {
      const metadata = await parseBuffer(file, { mimeType: "audio/mpeg", size: file.length });
      return metadata.common.picture?.[0]?.data;
    }),
  /** music-metadata as the app used it before: the whole file fetched from its address. */
  musicMetadataFromUrl: () =>
    time("music-metadata", async () => {
      const bytes = new Uint8Array(await (await fetch(fileUrl)).arrayBuffer());
      const metadata = await parseBuffer(bytes, { mimeType: "audio/mpeg", size: bytes.length });
      return metadata.common.picture?.[0]?.data;
    }),
  /** The long tasks seen since the last call, in ms. */
  takeLongTasks: () => longTasks.splice(0),
};
export type CoverBench = typeof bench;

declare global {
  interface Window {
    coverBench: CoverBench;
  }
}

window.coverBench = bench;
document.body.dataset.ready = "true";
