/*
 * Reads the fixture files once, at import, and corrupts the ID3v2 header at their start. An
 * arbitrary draws each corruption as plain data, and a separate step writes it into a copy, so the
 * shared bytes stay intact between cases. Offsets count from byte 0, where the tag has to begin.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import expected from "../test_fixtures/expected.json";

// The cases of the cover reader's fuzz test, shared with the benchmark that times them.

const dir = join(import.meta.dirname, "../test_fixtures");
export const tracks = Object.keys(expected)
  .filter((name) => name !== "no-tag.mp3")
  .map((name) => ({ name, bytes: new Uint8Array(readFileSync(join(dir, name))) }));

/**
 * Big-endian, with absent bytes read as 0. At 7 bits a byte it reads syncsafe sizes: 0, 0, 2, 1
 * gives 2 * 128 + 1 = 257.
 */
const be = (bytes: Uint8Array, at: number, width: number, bits = 8) =>
  Array.from({ length: width }, (_, i) => bytes[at + i] ?? 0).reduce(
    (n, b) => n * 2 ** bits + b,
    0,
  );

/** Where the first frame's size lies: after any extended header; v2.2 ids and sizes are 3 bytes. */
function frameSizeAt(bytes: Uint8Array): [number, number] {
  const version = bytes[3];
  if (version === 2) return [13, 3];
  let frame = 10;
  // A v2.3 extended header's size leaves out its own four bytes, a v2.4 one counts them: a v2.3
  // size of 6 puts the frame at 20 and its size field at 24.
  if ((bytes[5] ?? 0) & 0x40) frame += version === 3 ? 4 + be(bytes, 10, 4) : be(bytes, 10, 4, 7);
  return [frame + 4, 4];
}

export type Lie =
  | { kind: "tagSizeBeyondFile"; extra: number }
  | { kind: "tagSizeZero" }
  | { kind: "frameSizeBeyondTag"; extra: number }
  | { kind: "flags"; tag: number; frame: [number, number] }
  | { kind: "headerBytes"; bytes: { at: number; value: number }[] };

/**
 * Header bytes are drawn from 3 on, so the "ID3" mark survives and the reader does not stop there
 * with no tags.
 */
export const lie: fc.Arbitrary<Lie> = fc.oneof(
  fc.record({
    kind: fc.constant("tagSizeBeyondFile" as const),
    extra: fc.integer({ min: 1, max: 2 ** 28 }),
  }),
  fc.record({ kind: fc.constant("tagSizeZero" as const) }),
  fc.record({
    kind: fc.constant("frameSizeBeyondTag" as const),
    extra: fc.integer({ min: 1, max: 2 ** 24 }),
  }),
  fc.record({
    kind: fc.constant("flags" as const),
    tag: fc.integer({ min: 0, max: 255 }),
    frame: fc.tuple(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0, max: 255 })),
  }),
  fc.record({
    kind: fc.constant("headerBytes" as const),
    bytes: fc.array(
      fc.record({ at: fc.integer({ min: 3, max: 29 }), value: fc.integer({ min: 0, max: 255 }) }),
      { minLength: 1, maxLength: 8 },
    ),
  }),
);

const syncsafe = (n: number) => [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];

export function apply(source: Uint8Array, change: Lie): Uint8Array {
  const out = source.slice();
  switch (change.kind) {
    case "tagSizeBeyondFile":
      out.set(syncsafe(Math.min(out.length - 10 + change.extra, 2 ** 28 - 1)), 6);
      break;
    case "tagSizeZero":
      out.set([0, 0, 0, 0], 6);
      break;
    case "frameSizeBeyondTag": {
      const [at, width] = frameSizeAt(out);
      // The first frame lies inside the body, so a size above the whole body's cannot fit.
      const size = be(out, 6, 4, 7) + change.extra;
      // v2.4 sizes are syncsafe: written so, the lie holds under either reading.
      if (out[3] === 4) out.set(syncsafe(Math.min(size, 2 ** 28 - 1)), at);
      else {
        // Division rather than shifts, as a four-byte size can pass 2 ** 31. In three bytes, 300
        // becomes 0, 1, 44.
        let rest = Math.min(size, 2 ** (8 * width) - 1);
        for (let i = width - 1; i >= 0; i--, rest = Math.floor(rest / 256))
          out[at + i] = rest % 256;
      }
      break;
    }
    case "flags":
      out[5] = change.tag;
      // These are the first frame's flags in v2.3 and v2.4 without an extended header; otherwise
      // the two bytes fall on other data.
      out[18] = change.frame[0];
      out[19] = change.frame[1];
      break;
    case "headerBytes":
      for (const b of change.bytes) out[b.at] = b.value;
      break;
  }
  return out;
}

/** A run of the fuzz test: its seed and number of cases. */
export const fuzzRuns = { numRuns: 3000, seed: 11 };
