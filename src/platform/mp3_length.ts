/**
 * How long the MP3 audio in a stored file lasts, from its first frames and its size: enough to
 * tell a file cut short from a whole one when the episode's length is known, without decoding
 * it or holding more than a few kilobytes of it.
 */

/** The audio's first bytes kept: a Xing or VBRI header sits in the first frame. */
const headBytes = 16 * 1024;

/**
 * Watches a file's bytes go by and keeps only the first `headBytes` after its ID3v2 tags (which
 * may hold pictures of hundreds of kilobytes).
 */
export class AudioHead {
  #seen = 0;
  /** Where the next thing starts: a tag's header, or after the last tag the audio. */
  #at = 0;
  #tagHeader = new Uint8Array(10);
  #audio: Uint8Array | null = null;
  #filled = 0;

  push(chunk: Uint8Array): void {
    let offset = 0;
    while (offset < chunk.length) {
      const position = this.#seen + offset;
      if (this.#audio === null) {
        if (position < this.#at) {
          offset += Math.min(chunk.length - offset, this.#at - position);
          continue;
        }
        // Ten bytes at `#at` tell whether another tag starts there.
        const into = position - this.#at;
        const take = Math.min(10 - into, chunk.length - offset);
        this.#tagHeader.set(chunk.subarray(offset, offset + take), into);
        offset += take;
        if (into + take < 10) continue;
        const size = id3TagSize(this.#tagHeader);
        if (size === null) {
          this.#audio = new Uint8Array(headBytes);
          this.#audio.set(this.#tagHeader);
          this.#filled = 10;
        } else {
          this.#at += size;
        }
        continue;
      }
      if (this.#filled >= headBytes) break;
      const take = Math.min(headBytes - this.#filled, chunk.length - offset);
      this.#audio.set(chunk.subarray(offset, offset + take), this.#filled);
      this.#filled += take;
      offset += take;
    }
    this.#seen += chunk.length;
  }

  /** The audio's length in seconds for `total` bytes stored in all; null when it cannot tell. */
  seconds(total: number): number | null {
    // Ended inside or right after its tags: an MP3's tags with no audio after them.
    if (this.#audio === null) return this.#at > 0 ? 0 : null;
    return mp3Seconds(this.#audio.subarray(0, this.#filled), total - this.#at);
  }
}

/** An ID3v2 tag's whole size from its ten-byte header, or null when none starts there. */
function id3TagSize(header: Uint8Array): number | null {
  if (header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return null;
  const sizeBytes = [header[6] ?? 0, header[7] ?? 0, header[8] ?? 0, header[9] ?? 0];
  if (sizeBytes.some((b) => b > 0x7f)) return null;
  const size = sizeBytes.reduce((total, b) => total * 128 + b, 0);
  const footer = ((header[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

interface Frame {
  /** Bytes, padding included. */
  length: number;
  seconds: number;
  bitrate: number;
  /** Where a Xing or Info header would sit, from the frame's start. */
  xingAt: number;
}

// Kilobits per second by bitrate index, for MPEG-1 layers I–III and MPEG-2/2.5 I and II–III.
const bitrates = {
  v1l1: [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
  v1l2: [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
  v1l3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  v2l1: [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
  v2l23: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The MPEG audio frame whose header starts at `at`, or null when none does. */
function frameAt(bytes: Uint8Array, at: number): Frame | null {
  const b0 = bytes[at];
  const b1 = bytes[at + 1];
  const b2 = bytes[at + 2];
  const b3 = bytes[at + 3];
  if (b0 === undefined || b1 === undefined || b2 === undefined || b3 === undefined) return null;
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3; // 3: MPEG-1, 2: MPEG-2, 0: MPEG-2.5
  const layer = 4 - ((b1 >> 1) & 3); // 1, 2 or 3; 4 is reserved
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (version === 1 || layer === 4 || bitrateIndex === 0 || bitrateIndex === 15) return null;
  if (rateIndex === 3) return null;
  const v1 = version === 3;
  const table =
    layer === 1
      ? v1
        ? bitrates.v1l1
        : bitrates.v2l1
      : v1
        ? layer === 2
          ? bitrates.v1l2
          : bitrates.v1l3
        : bitrates.v2l23;
  const bitrate = (table[bitrateIndex] ?? 0) * 1000;
  const sampleRate = sampleRates[version as 0 | 2 | 3][rateIndex] ?? 0;
  const padding = (b2 >> 1) & 1;
  const samples = layer === 1 ? 384 : layer === 2 || v1 ? 1152 : 576;
  const length =
    layer === 1
      ? (Math.floor((12 * bitrate) / sampleRate) + padding) * 4
      : Math.floor(((samples / 8) * bitrate) / sampleRate) + padding;
  const mono = b3 >> 6 === 3;
  const sideInfo = v1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { length, seconds: samples / sampleRate, bitrate, xingAt: 4 + sideInfo };
}

const readUint32 = (bytes: Uint8Array, at: number): number =>
  (((bytes[at] ?? 0) << 24) |
    ((bytes[at + 1] ?? 0) << 16) |
    ((bytes[at + 2] ?? 0) << 8) |
    (bytes[at + 3] ?? 0)) >>>
  0;

const tagAt = (bytes: Uint8Array, at: number, tag: string): boolean =>
  [...tag].every((c, i) => bytes[at + i] === c.charCodeAt(0));

/**
 * The length in seconds of MPEG audio of `size` bytes whose first bytes are `head` (the audio's,
 * after any ID3v2 tag). A Xing, Info or VBRI header gives the whole stream's frames and bytes,
 * so a shorter file lasts its share of that; without one, the frames in `head` give the
 * bitrate. Null when `head` holds no run of MPEG frames (another format, or too little).
 */
export function mp3Seconds(head: Uint8Array, size: number): number | null {
  // The first frame is one whose successor follows where its length says (or past the head).
  let start = -1;
  let first: Frame | null = null;
  for (let at = 0; at + 4 <= head.length; at++) {
    const frame = frameAt(head, at);
    if (frame === null) continue;
    const next = at + frame.length;
    if (next + 4 > head.length ? next <= size : frameAt(head, next) !== null) {
      start = at;
      first = frame;
      break;
    }
  }
  if (first === null) return null;
  const audio = size - start;

  const header = xingOrVbri(head, start, first);
  if (header !== null) {
    const whole = header.frames * first.seconds;
    if (header.bytes !== null && header.bytes > 0) return whole * Math.min(1, audio / header.bytes);
    // Frames without bytes tell the whole length, not how much of it is here; a constant
    // bitrate ("Info") does.
    if (!header.info) return null;
  }
  // The bitrate of the frames at hand; the header's frame, if any, carries no audio.
  let at = start + (header === null ? 0 : first.length);
  let bytes = 0;
  let seconds = 0;
  for (let frame = frameAt(head, at); frame !== null && at + frame.length <= head.length; ) {
    bytes += frame.length;
    seconds += frame.seconds;
    at += frame.length;
    frame = frameAt(head, at);
  }
  const bytesPerSecond = seconds > 0 ? bytes / seconds : first.bitrate / 8;
  return audio / bytesPerSecond;
}

function xingOrVbri(
  head: Uint8Array,
  start: number,
  frame: Frame,
): { frames: number; bytes: number | null; info: boolean } | null {
  const xing = start + frame.xingAt;
  const info = tagAt(head, xing, "Info");
  if (info || tagAt(head, xing, "Xing")) {
    const flags = readUint32(head, xing + 4);
    if ((flags & 1) === 0) return null;
    const frames = readUint32(head, xing + 8);
    const bytes = (flags & 2) !== 0 ? readUint32(head, xing + 12) : null;
    return frames > 0 ? { frames, bytes, info } : null;
  }
  const vbri = start + 36;
  if (tagAt(head, vbri, "VBRI")) {
    const bytes = readUint32(head, vbri + 10);
    const frames = readUint32(head, vbri + 14);
    return frames > 0 ? { frames, bytes, info: false } : null;
  }
  return null;
}
