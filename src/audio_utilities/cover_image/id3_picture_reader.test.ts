/*
 * Checks the ID3v2 reader on fixture files, on a tag built by hand, and on copies of a good file
 * with one field spoiled. Most cases also pass through _getAlbumCoverIsolate, which takes the
 * first picture and turns the reader's errors into null.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import expected from "../test_fixtures/expected.json";
import { _getAlbumCoverIsolate } from "./album_cover_isolate";
import { Id3FormatError, readId3v2Tags } from "./id3_picture_reader";

const dir = join(import.meta.dirname, "../test_fixtures");
const read = (name: string) => new Uint8Array(readFileSync(join(dir, name)));

describe("_getAlbumCoverIsolate over the generated tag variants", () => {
  // The expected table maps each track to the name of its picture file, or to null for no cover.
  it.each(Object.entries(expected))("%s → %s", (file, picture) => {
    const cover = _getAlbumCoverIsolate(read(file));
    if (picture === null) expect(cover).toBeNull();
    else expect(cover).toEqual(read(picture));
  });

  it("answers a copy that does not hold the whole file alive", () => {
    const cover = _getAlbumCoverIsolate(read("v23-apic-jpeg.mp3"));
    // A view into the file would report the file's larger buffer here; a copy has a buffer of
    // exactly its own length.
    expect(cover?.byteLength).toBe(cover?.buffer.byteLength);
  });
});

describe("readId3v2Tags", () => {
  it("reads tags written back to back", () => {
    const tags = readId3v2Tags(read("two-tags-v23-no-picture-then-v24-png.mp3"));
    expect(tags.map((t) => [t.version, t.pictures.length])).toEqual([
      [3, 0],
      [4, 1],
    ]);
  });

  it("reads both pictures in order, each with its MIME type and picture type", () => {
    const [tag] = readId3v2Tags(read("v23-two-pictures.mp3"));
    expect(tag?.pictures.map((p) => [p.mimeType, p.pictureType])).toEqual([
      ["image/jpeg", 3],
      ["image/png", 4],
    ]);
  });

  it("takes a v2.4 frame size written as a plain number when that is what fits", () => {
    const png = read("picture.png");
    // Up to 127 the plain and syncsafe forms are the same bytes, so a smaller picture would not
    // tell the two readings apart.
    expect(png.length).toBeGreaterThan(127);
    const apic = [0, ...ascii("image/png"), 0, 3, 0, ...png];
    // A following frame shows the reader where the picture really ends. A plain 300 is 0, 0, 1,
    // 44, which reads as 172 if taken as syncsafe, and no frame is expected to begin there.
    const title = [...ascii("TIT2"), 0, 0, 0, 3, 0, 0, 0, ...ascii("ab")];
    const frames = [...ascii("APIC"), ...be32(apic.length), 0, 0, ...apic, ...title];
    // Only the frame size is written plainly; the tag's own size must be syncsafe or the reader
    // throws.
    const bytes = new Uint8Array([...ascii("ID3"), 4, 0, 0, ...syncsafe(frames.length), ...frames]);
    expect(_getAlbumCoverIsolate(bytes)).toEqual(png);
  });
});

/** Copies of a good file with one field made to lie. */
function damaged(change: (bytes: Uint8Array) => Uint8Array): Uint8Array {
  // The file is read anew for each case, so a change may write into the array in place.
  return change(read("v23-apic-jpeg.mp3"));
}
const apicAt = (bytes: Uint8Array) => Buffer.from(bytes).indexOf("APIC");

describe("a tag that lies answers no cover and never throws", () => {
  it.each<[string, () => Uint8Array]>([
    ["cut off inside the picture", () => damaged((b) => b.slice(0, apicAt(b) + 60))],
    ["cut off inside the header", () => damaged((b) => b.slice(0, 8))],
    [
      "a tag size past the end of the file",
      () =>
        damaged((b) => {
          b.set(syncsafe(b.length * 2), 6);
          return b;
        }),
    ],
    [
      "a tag size that is not syncsafe",
      () =>
        damaged((b) => {
          // Byte 8 is the third of the four size bytes, and a syncsafe byte must stay below 0x80.
          b[8] = 0x80;
          return b;
        }),
    ],
    [
      "a picture frame size past the end of the tag",
      () =>
        damaged((b) => {
          // The frame size follows the four-letter id, hence the 4.
          b.set(be32(100_000), apicAt(b) + 4);
          return b;
        }),
    ],
    [
      "an unknown version",
      () =>
        damaged((b) => {
          b[3] = 5;
          return b;
        }),
    ],
  ])("%s", (_, make) => {
    const bytes = make();
    expect(() => readId3v2Tags(bytes)).toThrow(Id3FormatError);
    expect(_getAlbumCoverIsolate(bytes)).toBeNull();
  });

  it.each([
    ["an empty buffer", new Uint8Array()],
    ["audio bytes only", new Uint8Array(2048).fill(0xff)],
  ])("%s has no tag at all", (_, bytes) => {
    // Without the "ID3" mark the reader returns an empty list; it throws only once a tag has
    // begun.
    expect(readId3v2Tags(bytes)).toEqual([]);
    expect(_getAlbumCoverIsolate(bytes)).toBeNull();
  });
});

function ascii(s: string): number[] {
  return [...s].map((c) => c.charCodeAt(0));
}
function be32(n: number): number[] {
  // Eight bits a byte: 300 becomes 0, 0, 1, 44.
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}
function syncsafe(n: number): number[] {
  // Seven bits a byte: 300 becomes 0, 0, 2, 44.
  return [(n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127];
}
