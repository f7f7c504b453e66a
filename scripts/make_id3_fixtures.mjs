// Builds the cover reader's test files: one tag variant per file around the same tagless clip,
// with the two small pictures beside them. `expected.json` names the picture each file should
// give (null: none). Called by scripts/generate-tracks; usage: node make_id3_fixtures.mjs CLIP DIR
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { crc32 } from "node:zlib";

const [clipPath, dir] = process.argv.slice(2);
if (!clipPath || !dir) throw new Error("usage: make_id3_fixtures.mjs CLIP DIR");

const clip = readFileSync(clipPath);
const jpeg = readFileSync(join(dir, "picture.jpg"));
const png = readFileSync(join(dir, "picture.png"));

/** @param {...(Uint8Array | number[])} parts */
const cat = (...parts) => Buffer.concat(parts.map((p) => Buffer.from(p)));
/** @param {string} s */
const latin1 = (s) => Buffer.from(s, "latin1");
/** @param {string} s */
const utf8 = (s) => Buffer.from(s, "utf8");
/** @param {string} s UTF-16 with a little-endian byte order mark */
const utf16 = (s) => cat([0xff, 0xfe], Buffer.from(s, "utf16le"));
/** @param {number} n */
const be32 = (n) => [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/** @param {number} n */
const be24 = (n) => [(n >>> 16) & 255, (n >>> 8) & 255, n & 255];
/** @param {number} n */
const syncsafe = (n) => [(n >>> 21) & 127, (n >>> 14) & 127, (n >>> 7) & 127, n & 127];

/** Unsynchronisation: a zero after every 0xFF that precedes 0xE0 or more, a zero, or the end. */
function unsync(/** @type {Uint8Array} */ bytes) {
  /** @type {number[]} */
  const out = [];
  for (let i = 0; i < bytes.length; i++) {
    out.push(/** @type {number} */ (bytes[i]));
    const next = bytes[i + 1];
    if (bytes[i] === 0xff && (next === undefined || next >= 0xe0 || next === 0)) out.push(0);
  }
  return Buffer.from(out);
}

/** @param {number} version @param {number} flags @param {Uint8Array} body */
const tag = (version, flags, body) =>
  cat(latin1("ID3"), [version, 0, flags], syncsafe(body.length), body);
const padding = (/** @type {number} */ n) => Buffer.alloc(n);

// Frames. Text frames in ISO-8859-1 unless another encoding byte is given.
/** @param {string} id @param {Uint8Array} data */
const frame22 = (id, data) => cat(latin1(id), be24(data.length), data);
/** @param {string} id @param {Uint8Array} data */
const frame23 = (id, data) => cat(latin1(id), be32(data.length), [0, 0], data);
/** @param {string} id @param {Uint8Array} data @param {{ unsync?: boolean }} [options] */
function frame24(id, data, options = {}) {
  if (!options.unsync) return cat(latin1(id), syncsafe(data.length), [0, 0], data);
  // Unsynchronised frame with a data length indicator (the length before unsynchronisation).
  const payload = cat(syncsafe(data.length), unsync(data));
  return cat(latin1(id), syncsafe(payload.length), [0, 0x03], payload);
}
/** @param {string} text */
const text = (text) => cat([0], latin1(text));
/** @param {string} text */
const textUtf8 = (text) => cat([3], utf8(text));

/**
 * APIC body: encoding, MIME type, picture type, description (terminated as its encoding says),
 * image data.
 * @param {{ mime: string, type: number, encoding: number, description: Uint8Array, data: Uint8Array }} p
 */
function apic(p) {
  const terminator = p.encoding === 1 || p.encoding === 2 ? [0, 0] : [0];
  return cat([p.encoding], latin1(p.mime), [0, p.type], p.description, terminator, p.data);
}
const jpegFront = apic({
  mime: "image/jpeg",
  type: 3,
  encoding: 0,
  description: latin1("Cover"),
  data: jpeg,
});
const pngBack = apic({
  mime: "image/png",
  type: 4,
  encoding: 0,
  description: latin1(""),
  data: png,
});

const titles23 = cat(frame23("TIT2", text("Fixture")), frame23("TPE1", text("( Tarveno )")));

/** @type {Record<string, { bytes: Buffer, picture: string | null }>} */
const files = {};
/** @param {string} name @param {Buffer} tagBytes @param {string | null} picture */
const add = (name, tagBytes, picture) => {
  files[name] = { bytes: cat(tagBytes, clip), picture };
};

add(
  "v22-pic-jpg.mp3",
  tag(
    2,
    0,
    cat(
      frame22("TT2", text("Fixture v2.2")),
      frame22("TP1", text("( Tarveno )")),
      // PIC: encoding, three-letter image format, picture type, description, data.
      frame22("PIC", cat([0], latin1("JPG"), [3], latin1("front"), [0], jpeg)),
      padding(32),
    ),
  ),
  "picture.jpg",
);

add(
  "v23-apic-jpeg.mp3",
  tag(3, 0, cat(titles23, frame23("APIC", jpegFront), padding(64))),
  "picture.jpg",
);

add(
  "v24-apic-png-utf8.mp3",
  tag(
    4,
    0,
    cat(
      frame24("TIT2", textUtf8("Fixture v2.4 ✓")),
      frame24(
        "APIC",
        apic({
          mime: "image/png",
          type: 3,
          encoding: 3,
          description: utf8("Couverture é"),
          data: png,
        }),
      ),
    ),
  ),
  "picture.png",
);

// The first description ("AĀ" in UTF-16LE: 41 00 00 01) holds a zero pair at an odd offset, which
// is not its terminator.
add(
  "v23-two-pictures.mp3",
  tag(
    3,
    0,
    cat(
      titles23,
      frame23(
        "APIC",
        apic({ mime: "image/jpeg", type: 3, encoding: 1, description: utf16("AĀ"), data: jpeg }),
      ),
      frame23("APIC", pngBack),
    ),
  ),
  "picture.jpg",
);

const unsyncBody = cat(titles23, frame23("APIC", jpegFront));
if (unsync(unsyncBody).length === unsyncBody.length)
  throw new Error("the JPEG needs bytes to unsynchronise");
add("v23-unsync-tag.mp3", tag(3, 0x80, unsync(unsyncBody)), "picture.jpg");

add(
  "v24-unsync-frames.mp3",
  tag(4, 0x80, cat(frame24("TIT2", text("Fixture")), frame24("APIC", jpegFront, { unsync: true }))),
  "picture.jpg",
);

{
  // v2.3 extended header with a CRC of the frames: size 10, flags 0x8000, padding size, CRC.
  const frames = cat(titles23, frame23("APIC", pngBack));
  const pad = padding(16);
  const ext = cat(be32(10), [0x80, 0], be32(pad.length), be32(crc32(frames)));
  add("v23-extended-header.mp3", tag(3, 0x40, cat(ext, frames, pad)), "picture.png");
}

{
  // v2.4 extended header: syncsafe size of the whole header, one flag byte, CRC flag with 5 bytes.
  const frames = cat(frame24("TIT2", text("Fixture")), frame24("APIC", jpegFront));
  const crc = crc32(frames);
  const crcBytes = [
    (crc >>> 28) & 15,
    (crc >>> 21) & 127,
    (crc >>> 14) & 127,
    (crc >>> 7) & 127,
    crc & 127,
  ];
  const ext = cat(syncsafe(12), [1, 0x20, 5], crcBytes);
  add("v24-extended-header.mp3", tag(4, 0x40, cat(ext, frames)), "picture.jpg");
}

add(
  "two-tags-v23-no-picture-then-v24-png.mp3",
  cat(tag(3, 0, cat(titles23, padding(8))), tag(4, 0, frame24("APIC", pngBack))),
  "picture.png",
);

add(
  "v23-empty-picture-frame.mp3",
  tag(
    3,
    0,
    cat(
      titles23,
      frame23(
        "APIC",
        apic({ mime: "", type: 3, encoding: 0, description: latin1(""), data: new Uint8Array() }),
      ),
    ),
  ),
  null,
);

add("no-tag.mp3", Buffer.alloc(0), null);

add("v23-no-picture.mp3", tag(3, 0, cat(titles23, padding(20))), null);

/** @type {Record<string, string | null>} */
const expected = {};
for (const [name, { bytes, picture }] of Object.entries(files)) {
  writeFileSync(join(dir, name), bytes);
  expected[name] = picture;
}
writeFileSync(join(dir, "expected.json"), `${JSON.stringify(expected, null, 2)}\n`);
console.log(`make_id3_fixtures: ${Object.keys(files).length} files in ${dir}`);
