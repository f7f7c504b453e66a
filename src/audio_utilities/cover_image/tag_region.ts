import type { RangeReader } from "../../platform/assets";

/** More than any cover needs; a header claiming more is not read. */
const largestTag = 32 * 1024 * 1024;
/** Tags written back to back that are read at most. */
const mostTags = 4;

/**
 * The ID3v2 tags at the start of a file, and nothing of its audio: the first ten bytes give a
 * tag's size, so one more read fetches the rest of it together with the header of a tag that
 * may follow. An empty answer for a file without a tag.
 */
export async function readTagRegion(read: RangeReader): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  let offset = 0;
  let head = await read(0, 10);
  for (let i = 0; i < mostTags && isTagHeader(head); i++) {
    const size = tagSize(head);
    if (size > largestTag) break;
    const rest = await read(offset + 10, offset + size + 10);
    const body = rest.subarray(0, size - 10);
    parts.push(head, body);
    offset += size;
    if (body.length < size - 10) break;
    head = rest.subarray(size - 10);
  }
  return concat(parts);
}

function isTagHeader(head: Uint8Array): boolean {
  return head.length >= 10 && head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33;
}

/** Header, body and (v2.4) footer. */
function tagSize(head: Uint8Array): number {
  const body = (head[6] ?? 0) * 2 ** 21 + (head[7] ?? 0) * 2 ** 14 + (head[8] ?? 0) * 2 ** 7;
  const footer = head[3] === 4 && (head[5] ?? 0) & 0x10 ? 10 : 0;
  return 10 + body + (head[9] ?? 0) + footer;
}

function concat(parts: readonly Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
