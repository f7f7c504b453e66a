// @vitest-environment node
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AudioHead } from "./mp3_length";

// Made with ffmpeg's LAME encoder: 6 s of tone or of noise with a quiet middle (so a variable
// bitrate varies), with and without a Xing/Info header and an ID3v2 tag.
const fixture = (name: string) =>
  new Uint8Array(readFileSync(join(import.meta.dirname, "test_fixtures", name)));

/** The seconds `AudioHead` finds in the first `bytes` of `file`, pushed in chunks of `chunk`. */
function secondsOf(file: Uint8Array, bytes = file.length, chunk = 4096): number | null {
  const head = new AudioHead();
  for (let at = 0; at < bytes; at += chunk)
    head.push(file.subarray(at, Math.min(bytes, at + chunk)));
  return head.seconds(bytes);
}

/** A tag of `size` bytes of padding in front of `file`, as a tag with a large picture sits. */
function behindTag(file: Uint8Array, size: number): Uint8Array {
  const body = size - 10;
  const header = [0x49, 0x44, 0x33, 3, 0, 0, ...[21, 14, 7, 0].map((s) => (body >> s) & 0x7f)];
  const out = new Uint8Array(size + file.length);
  out.set(header);
  out.set(file, size);
  return out;
}

describe("how long a stored MP3 lasts", () => {
  // Seconds as ffprobe gives them for the whole files.
  it.each([
    ["constant bitrate, Info header and ID3v2 tag", "cbr-info-tagged.mp3", 6.05],
    ["constant bitrate, no header", "cbr-no-header.mp3", 6.05],
    ["variable bitrate, Xing header", "vbr-xing.mp3", 6.06],
    ["variable bitrate, no header (its first frames' rate)", "vbr-no-header.mp3", 6.06],
    ["MPEG-2.5 at 8 kHz, stereo", "mpeg25-stereo.mp3", 6.19],
  ])("%s: whole, and cut to a half and a tenth", (_, name, whole) => {
    const file = fixture(name);
    // A real encoder's rounding stays far inside the 10 % a cut is judged by.
    expect(secondsOf(file)).toBeCloseTo(whole, 0);
    expect(Math.abs((secondsOf(file) ?? 0) - whole)).toBeLessThan(whole * 0.03);
    for (const share of [0.5, 0.1]) {
      const seconds = secondsOf(file, Math.floor(file.length * share)) ?? Number.NaN;
      expect(seconds / whole).toBeGreaterThan(share * 0.9);
      expect(seconds / whole).toBeLessThan(share * 1.1 + 0.02);
    }
  });

  it("counts a cut file by the bytes its Xing header names, not by the frames it names", () => {
    const file = fixture("vbr-xing.mp3");
    // Cut after its first frames: the header still says 6 s.
    expect(secondsOf(file, 3000)).toBeLessThan(0.6);
  });

  it("finds the audio behind a tag of any size, pushed in any chunks", () => {
    const file = behindTag(fixture("cbr-no-header.mp3"), 300_000);
    for (const chunk of [1, 7, 4096, 65536, file.length]) {
      expect(secondsOf(file, file.length, chunk)).toBeCloseTo(6.05, 1);
    }
    // Cut inside the tag: no audio at all.
    expect(secondsOf(file, 200_000)).toBe(0);
  });

  it("reads a VBRI header's frames and bytes", () => {
    const file = fixture("cbr-no-header.mp3").slice();
    // The first frame made a VBRI header naming twice the frames there are, in twice the bytes
    // and in these bytes: it is believed over the frames' own rate.
    const frames = Math.round((6.048 * 32000) / 1152);
    const view = new DataView(file.buffer);
    file.set([0x56, 0x42, 0x52, 0x49], 36);
    view.setUint32(50, frames * 2);
    view.setUint32(46, file.length * 2);
    expect(secondsOf(file)).toBeCloseTo(6.05, 1);
    view.setUint32(46, file.length);
    expect(secondsOf(file)).toBeCloseTo(12.1, 1);
  });

  it.each([
    ["another format", fixture("not-mp3.m4a")],
    ["no frames at all", new Uint8Array(20_000).fill(0x41)],
    ["a few bytes", new Uint8Array([0xff, 0xfb])],
  ])("tells nothing of %s", (_, bytes) => {
    expect(secondsOf(bytes)).toBeNull();
  });
});
