import { describe, expect, it } from "vitest";
import { isBundledAudio } from "./audio_route";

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
