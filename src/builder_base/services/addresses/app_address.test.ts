/*
 * Exercises the address code in two halves: page fragments turned into addresses and back, then
 * the lookups that need a feed's episodes or an item's length. Parsing judges form alone, so no
 * case of the first half needs a real screen or feed. Refusals come back as a value with a reason,
 * not as an exception.
 */
import { describe, expect, it } from "vitest";
import { episodeKey, findEpisode, formatAddress, parseAddress, timeWithin } from "./app_address";

const ep = (guid: string | undefined, url?: string) => ({ guid, enclosure: { url } });

describe("parseAddress", () => {
  it.each([
    ["", { route: null, item: null, at: null }],
    ["#", { route: null, item: null, at: null }],
    ["#/", { route: null, item: null, at: null }],
    ["#/about", { route: "/about", item: null, at: null }],
    ["#/about/", { route: "/about", item: null, at: null }],
    [
      "#/podcast_1_a/episode/tarveno-demo-2",
      { route: "/podcast_1_a", item: { kind: "episode", key: "tarveno-demo-2" }, at: null },
    ],
    [
      "#/podcast_1_a/episode/g%2F1%3Fx?t=65",
      { route: "/podcast_1_a", item: { kind: "episode", key: "g/1?x" }, at: 65 },
    ],
    ["#/audio_1/track/3?t=0", { route: "/audio_1", item: { kind: "track", number: 3 }, at: 0 }],
  ])("reads %j", (fragment, address) => {
    expect(parseAddress(fragment)).toEqual({ ok: true, address });
  });

  // Several of these would slip through a looser reader: `Number("1e3")` is 1000, but the track
  // pattern takes plain digits only. The control character is hidden in `%0A`, so the key has to
  // be checked after decoding, not before.
  it.each([
    ["no leading slash", "#about"],
    ["a path outside the id's letters", "#/../index.html"],
    ["an address with a scheme", "#/javascript:alert(1)"],
    ["an outside address", "#//evil.example/x"],
    ["a segment too many", "#/about/a/b/c"],
    ["an unknown part", "#/about/page/x"],
    ["an episode part without a key", "#/podcast_1/episode/"],
    ["an episode key that is not valid escaping", "#/podcast_1/episode/%E0%A4%A"],
    ["an episode key with a control character", "#/podcast_1/episode/a%0Ab"],
    ["track 0", "#/audio_1/track/0"],
    ["a track that is no number", "#/audio_1/track/1e3"],
    ["a negative time", "#/audio_1/track/1?t=-5"],
    ["a time that is not whole seconds", "#/audio_1/track/1?t=1.5"],
    ["a time in another form", "#/podcast_1/episode/x?t=1:05"],
    ["a time without an episode or track", "#/podcast_1?t=65"],
    ["an address too long", `#/podcast_1/episode/${"x".repeat(3000)}`],
  ])("refuses %s", (_, fragment) => {
    const parsed = parseAddress(fragment);
    expect(parsed.ok).toBe(false);
    // The `if` narrows the result to the refused variant, since `reason` does not exist on the
    // other one.
    if (!parsed.ok) expect(parsed.reason).not.toBe("");
  });

  // The episode key holds `/`, `?` and `#`, the characters the parser splits on. It survives the
  // round trip only because `formatAddress` escapes it whole and the parser splits the path before
  // decoding.
  it.each([
    { route: "/about", item: null, at: null },
    {
      route: "/podcast_1",
      item: { kind: "episode", key: "https://h.example/a b.mp3?x=1#y" },
      at: 65,
    },
    { route: "/audio_1", item: { kind: "track", number: 12 }, at: 7 },
  ] as const)("reads back what it writes: $route", (address) => {
    expect(parseAddress(formatAddress(address))).toEqual({ ok: true, address });
  });
});

describe("episodes and times", () => {
  it("knows an episode by its guid, else its enclosure, and finds only the feed's own", () => {
    // The three episodes cover the steps of the key: " g1 " is trimmed, a missing guid falls back
    // to the enclosure, and so does an empty one.
    const episodes = [ep(" g1 "), ep(undefined, "https://h.example/2.mp3"), ep("", "/3.mp3")];
    expect(episodes.map(episodeKey)).toEqual(["g1", "https://h.example/2.mp3", "/3.mp3"]);
    expect(findEpisode(episodes, "g1")).toBe(0);
    expect(findEpisode(episodes, "https://h.example/2.mp3")).toBe(1);
    expect(findEpisode(episodes, "g2")).toBe(-1);
    expect(episodeKey(ep(undefined, undefined))).toBeNull();
  });

  // The end itself is outside: 90 s is 90 000 ms, which is not below a length of 90 000. A length
  // of null or 0 counts as unknown and sets no upper limit.
  it.each([
    [65, 90_000, 65],
    [0, 90_000, 0],
    [90, 90_000, null],
    [500, 90_000, null],
    [65, null, 65],
    [65, 0, 65],
  ])("takes %i s within an item of %s ms as %s", (at, duration, within) => {
    expect(timeWithin(at, duration)).toBe(within);
  });
});
