/*
 * Checks the two request tests of the service worker's audio routes with tables of addresses.
 */
import { describe, expect, it } from "vitest";
import { isBundledAudio, storedFileKey } from "./audio_route";

// Either sign is enough: `/stream` passes by its destination alone, `one.MP3` by its extension in
// any case.
describe("isBundledAudio", () => {
  it.each([
    ["/downloaded_assets/a/file_1.mp3", "", true],
    ["/demo/episodes/one.MP3", "", true],
    ["/stream", "audio", true],
    ["/downloaded_assets/a/file_1.jpg", "image", false],
    ["/index.html", "document", false],
  ])("%s (%s) → %s", (path, destination, expected) => {
    expect(isBundledAudio(path, destination)).toBe(expected);
  });
});

describe("storedFileKey", () => {
  // Ends in a slash, so the served path is exactly `/base/file-cache`. Another origin, a path
  // outside the scope or a deeper one gives null, as does a missing `url` parameter; a present one
  // comes back percent-decoded.
  const scope = new URL("https://app.test/base/");
  it.each([
    [
      "https://app.test/base/file-cache?url=https%3A%2F%2Fcdn.test%2Fa.mp3",
      "https://cdn.test/a.mp3",
    ],
    ["https://app.test/base/file-cache", null],
    ["https://app.test/file-cache?url=x", null],
    ["https://other.test/base/file-cache?url=x", null],
    ["https://app.test/base/file-cache/x?url=x", null],
  ])("%s → %s", (address, key) => {
    expect(storedFileKey(new URL(address), scope, "file-cache")).toBe(key);
  });
});
