/** A picture attached to a track by an ID3v2 tag (APIC, or PIC in v2.2). */
export interface AttachedPicture {
  readonly mimeType: string;
  /** 3 is the front cover, 4 the back, 0 "other". */
  readonly pictureType: number;
  readonly imageData: Uint8Array;
}

/** A tag that cannot be what it claims: sizes past the end, bytes where sizes should be. */
export class Id3FormatError extends Error {
  override name = "Id3FormatError";
}

export interface Id3v2Tag {
  readonly version: 2 | 3 | 4;
  readonly pictures: readonly AttachedPicture[];
}

/**
 * The ID3v2 tags at the start of `bytes`, in order: a file may carry several back to back.
 * Only attached pictures are read. Throws `Id3FormatError` for a tag that lies about its size.
 */
export function readId3v2Tags(bytes: Uint8Array): Id3v2Tag[] {
  const tags: Id3v2Tag[] = [];
  let offset = 0;
  for (;;) {
    const tag = readTag(bytes, offset);
    if (tag === null) return tags;
    tags.push(tag);
    offset = tag.end;
  }
}

function readTag(bytes: Uint8Array, at: number): (Id3v2Tag & { end: number }) | null {
  if (text(bytes, at, 3) !== "ID3") return null;
  if (at + 10 > bytes.length) throw new Id3FormatError("The tag header is cut off");
  const version = bytes[at + 3] as number;
  const flags = bytes[at + 5] as number;
  if (version !== 2 && version !== 3 && version !== 4) {
    throw new Id3FormatError(`ID3v2.${version} is not a version this reader knows`);
  }
  const bodyStart = at + 10;
  const bodyEnd = bodyStart + syncsafe(bytes, at + 6);
  const end = bodyEnd + (version === 4 && flags & 0x10 ? 10 : 0);
  if (end > bytes.length) throw new Id3FormatError("The tag runs past the end of the file");
  // A compressed v2.2 tag has no defined compression: nothing in it can be read.
  if (version === 2 && flags & 0x40) return { version, pictures: [], end };
  const tagUnsync = (flags & 0x80) !== 0;
  let body = bytes.subarray(bodyStart, bodyEnd);
  // Before v2.4 the whole tag is unsynchronised at once; from v2.4 on, each frame.
  if (version < 4 && tagUnsync) body = resynchronise(body);
  let pos = 0;
  if (version >= 3 && flags & 0x40) {
    pos = version === 3 ? 4 + uint32(body, 0) : syncsafe(body, 0);
    if (pos > body.length) throw new Id3FormatError("The extended header runs past the tag");
  }
  return { version, pictures: readFrames(body, pos, version, tagUnsync), end };
}

function readFrames(body: Uint8Array, start: number, version: 2 | 3 | 4, tagUnsync: boolean) {
  const pictures: AttachedPicture[] = [];
  const headerSize = version === 2 ? 6 : 10;
  let pos = start;
  while (pos + headerSize <= body.length && body[pos] !== 0) {
    const id = text(body, pos, version === 2 ? 3 : 4);
    // Anything else is junk after the frames that some writers leave instead of padding.
    if (!/^[A-Z0-9]+$/.test(id)) break;
    const size =
      version === 2
        ? uint24(body, pos + 3)
        : version === 3
          ? uint32(body, pos + 4)
          : v24FrameSize(body, pos);
    const dataStart = pos + headerSize;
    const dataEnd = dataStart + size;
    if (dataEnd > body.length) throw new Id3FormatError(`Frame ${id} runs past the tag`);
    if (id === "PIC" || id === "APIC") {
      const format = version === 2 ? 0 : (body[pos + 9] as number);
      const content = frameContent(body.subarray(dataStart, dataEnd), version, format, tagUnsync);
      const picture = content && (version === 2 ? readPic(content) : readApic(content));
      if (picture && picture.imageData.length > 0) pictures.push(picture);
    }
    pos = dataEnd;
  }
  return pictures;
}

/**
 * v2.4 sizes are syncsafe, but some writers put plain ones there. Where the two readings differ,
 * the one after which another frame (or the end, or padding) begins is the size.
 */
function v24FrameSize(body: Uint8Array, pos: number): number {
  const plain = uint32(body, pos + 4);
  const bytes = body.subarray(pos + 4, pos + 8);
  if (bytes.some((b) => b >= 0x80)) return plain;
  const safe = syncsafe(body, pos + 4);
  if (safe === plain) return safe;
  const startsFrame = (at: number) =>
    at === body.length || body[at] === 0 || /^[A-Z0-9]{4}$/.test(text(body, at, 4));
  if (!startsFrame(pos + 10 + safe) && startsFrame(pos + 10 + plain)) return plain;
  return safe;
}

/** The frame's own bytes, or null when it is compressed or encrypted (not readable here). */
function frameContent(data: Uint8Array, version: 2 | 3 | 4, format: number, tagUnsync: boolean) {
  if (version === 3) {
    if (format & 0xc0) return null;
    return format & 0x20 ? data.subarray(1) : data;
  }
  if (version === 4) {
    if (format & 0x0c) return null;
    let skip = 0;
    if (format & 0x40) skip += 1;
    if (format & 0x01) skip += 4;
    if (skip > data.length) return null;
    const content = data.subarray(skip);
    return format & 0x02 || tagUnsync ? resynchronise(content) : content;
  }
  return data;
}

/** APIC: encoding, MIME type, picture type, description, image data. */
function readApic(data: Uint8Array): AttachedPicture | null {
  const encoding = data[0];
  const mimeEnd = data.indexOf(0, 1);
  if (encoding === undefined || mimeEnd < 0 || mimeEnd + 1 >= data.length) return null;
  const mimeType = text(data, 1, mimeEnd - 1);
  const pictureType = data[mimeEnd + 1] as number;
  const imageStart = afterText(data, mimeEnd + 2, encoding);
  if (imageStart === null) return null;
  return { mimeType, pictureType, imageData: data.subarray(imageStart) };
}

/** PIC (v2.2): encoding, three-letter image format, picture type, description, image data. */
function readPic(data: Uint8Array): AttachedPicture | null {
  const encoding = data[0];
  if (encoding === undefined || data.length < 5) return null;
  const format = text(data, 1, 3).toUpperCase();
  const imageStart = afterText(data, 5, encoding);
  if (imageStart === null) return null;
  const mimeType = format === "JPG" ? "image/jpeg" : `image/${format.toLowerCase()}`;
  return { mimeType, pictureType: data[4] as number, imageData: data.subarray(imageStart) };
}

/** Where a terminated text of the given encoding, starting at `from`, ends; null if it never does. */
function afterText(data: Uint8Array, from: number, encoding: number): number | null {
  const wide = encoding === 1 || encoding === 2;
  // UTF-16 text ends at a zero pair on a character boundary, not at any two zero bytes.
  for (let i = from; i + (wide ? 1 : 0) < data.length; i += wide ? 2 : 1) {
    if (data[i] === 0 && (!wide || data[i + 1] === 0)) return i + (wide ? 2 : 1);
  }
  return null;
}

/** Undoes unsynchronisation: drops the zero written after each 0xFF. */
function resynchronise(data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length);
  let n = 0;
  for (let i = 0; i < data.length; i++) {
    const b = data[i] as number;
    out[n++] = b;
    if (b === 0xff && data[i + 1] === 0) i++;
  }
  return out.subarray(0, n);
}

function syncsafe(bytes: Uint8Array, at: number): number {
  let value = 0;
  for (let i = 0; i < 4; i++) {
    const b = bytes[at + i];
    if (b === undefined || b >= 0x80) throw new Id3FormatError("A syncsafe size is not syncsafe");
    value = value * 128 + b;
  }
  return value;
}

function uint32(bytes: Uint8Array, at: number): number {
  if (at + 4 > bytes.length) throw new Id3FormatError("A size runs past the tag");
  return (
    (bytes[at] as number) * 0x1000000 +
    (bytes[at + 1] as number) * 0x10000 +
    (bytes[at + 2] as number) * 0x100 +
    (bytes[at + 3] as number)
  );
}

function uint24(bytes: Uint8Array, at: number): number {
  return (
    (bytes[at] as number) * 0x10000 + (bytes[at + 1] as number) * 0x100 + (bytes[at + 2] as number)
  );
}

function text(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}
