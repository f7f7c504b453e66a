/*
 * Pins the exact encoding of resume keys, because a changed one would orphan positions already
 * stored.
 */
import { expect, it } from "vitest";
import { resumeKey } from "./resume_key";

it.each([
  ["/podcast_1", "Ep 1", 0, "L3BvZGNhc3RfMUVwIDEw"],
  // UTF-8 bytes, not UTF-16 code units; padded.
  ["/p", "Sūrah", 12, "L3BTxatyYWgxMg=="],
])("the key of %s + %s + %i is %s", (route, title, index, key) => {
  expect(resumeKey(route, title, index)).toBe(key);
  // `atob` yields one character per byte, so the bytes are rebuilt before UTF-8 decoding.
  expect(new TextDecoder().decode(Uint8Array.from(atob(key), (c) => c.charCodeAt(0)))).toBe(
    `${route}${title}${index}`,
  );
});
