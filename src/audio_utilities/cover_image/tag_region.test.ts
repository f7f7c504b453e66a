/*
 * Checks that readTagRegion fetches enough of a track to find its cover and little more. A fake
 * server sits behind rangeReader and counts requests and bytes; the region that comes back is
 * parsed and compared with the expected picture. Other cases cover a server without range support,
 * files with no usable tag, an oversized claim and a failed request.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { rangeReader } from "../../platform/assets";
import expected from "../test_fixtures/expected.json";
import { _getAlbumCoverIsolate } from "./album_cover_isolate";
import { readTagRegion } from "./tag_region";

const dir = join(import.meta.dirname, "../test_fixtures");
const read = (name: string) => new Uint8Array(readFileSync(join(dir, name)));

/** A file server that honours ranges (or not), counting what it sends. */
function server(file: Uint8Array, ranges = true) {
  // The fake server updates this object on each request, so tests read it after awaiting the
  // reader.
  const sent = { bytes: 0, requests: 0 };
  const fetch = async (_url: string, init: RequestInit) => {
    sent.requests++;
    const range = /bytes=(\d+)-(\d+)/.exec(new Headers(init.headers).get("range") ?? "");
    // Without range support, or without a range header, the whole file goes out with status 200.
    if (!ranges || !range) {
      sent.bytes += file.length;
      return new Response(file.slice(), { status: 200 });
    }
    // The end of an HTTP range is inclusive and that of slice is not: bytes=0-9 must give ten
    // bytes. A range past the end of the file is simply cut short.
    const part = file.slice(Number(range[1]), Number(range[2]) + 1);
    sent.bytes += part.length;
    return new Response(part, { status: 206 });
  };
  return { sent, reader: rangeReader("https://tracks.test/a.mp3", fetch) };
}

/** A file with a tag, then a megabyte of audio behind it. */
function withAudio(name: string): Uint8Array {
  const tagged = read(name);
  const file = new Uint8Array(tagged.length + 1024 * 1024);
  file.set(tagged);
  // Bytes of 0xff cannot spell "ID3", so the run of tags ends where this filler begins.
  file.fill(0xff, tagged.length);
  return file;
}

describe("reading only the tags of a track", () => {
  it.each(Object.entries(expected))(
    "%s: the same cover, without the audio",
    async (name, picture) => {
      const file = withAudio(name);
      const { sent, reader } = server(file);
      const region = await readTagRegion(reader);
      const cover = _getAlbumCoverIsolate(region);
      if (picture === null) expect(cover).toBeNull();
      else expect(cover).toEqual(read(picture));
      // The tags and one header's worth past them: never the megabyte of audio.
      expect(sent.bytes).toBeLessThanOrEqual(read(name).length + 20);
    },
  );

  it("with a server that ignores ranges, fetches the file once", async () => {
    const file = withAudio("two-tags-v23-no-picture-then-v24-png.mp3");
    const { sent, reader } = server(file, false);
    expect(_getAlbumCoverIsolate(await readTagRegion(reader))).toEqual(read("picture.png"));
    // This file holds two tags, yet the full answer to the first request must serve for both.
    expect(sent.requests).toBe(1);
  });

  it.each([
    ["no tag at all", new Uint8Array([0xff, 0xfb, 0x90, 0x64, 0, 0, 0, 0, 0, 0, 0, 0])],
    ["a file shorter than a header", new Uint8Array([0x49, 0x44, 0x33])],
  ])("answers nothing for %s", async (_, file) => {
    expect(await readTagRegion(server(file).reader)).toEqual(new Uint8Array());
  });

  it("stops at a tag that claims more than any cover needs", async () => {
    // Four bytes of 0x7f claim 268435455, the largest syncsafe size, in a file of 12 bytes.
    const lying = new Uint8Array([0x49, 0x44, 0x33, 3, 0, 0, 0x7f, 0x7f, 0x7f, 0x7f, 1, 2]);
    const { sent, reader } = server(lying);
    expect(await readTagRegion(reader)).toEqual(new Uint8Array());
    // The claim is refused from the header alone, with no second request for the body.
    expect(sent.requests).toBe(1);
  });

  it("fails when the file cannot be fetched", async () => {
    const reader = rangeReader(
      "https://tracks.test/a.mp3",
      async () => new Response("", { status: 404 }),
    );
    // A failed request rejects, unlike a track without a tag, which gives an empty array.
    await expect(readTagRegion(reader)).rejects.toThrow("HTTP 404");
  });
});
