/*
 * Turns fixed user-agent strings, touch-point counts and fake client hints into a platform and an
 * Android API level, and compares each result with a known one. The strings sit in one table that
 * feeds the parser directly and the asynchronous lookup through a fake source. The
 * version-to-level mapping is also tried alone, so a failure can be told apart from a wrong match
 * in the string. The last case reads the test environment's own `navigator` instead of a fake.
 */
import { describe, expect, it, vi } from "vitest";
import { androidSdkLevel, type DeviceSource, getDeviceInfo, parseUserAgent } from "./device_info";

/**
 * The pair to keep distinct is `chromeReduced` and `galaxy10`: both say Android 10, but only the
 * first has the exact text "Android 10; K)" that the parser takes as a hidden version. `galaxy10`
 * names a model there, so its 10 counts and gives level 29.
 */
const UA = {
  chromeReduced:
    "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36",
  samsung13:
    "Mozilla/5.0 (Linux; Android 13; SM-S901B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36",
  firefox14: "Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0",
  nexus44:
    "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36",
  galaxy511:
    "Mozilla/5.0 (Linux; Android 5.1.1; SM-G928X Build/LMY47X) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/47.0.2526.83 Mobile Safari/537.36",
  galaxy601:
    "Mozilla/5.0 (Linux; Android 6.0.1; SM-G920V Build/MMB29K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/52.0.2743.98 Mobile Safari/537.36",
  galaxy70:
    "Mozilla/5.0 (Linux; Android 7.0; SM-G930V Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/59.0.3071.125 Mobile Safari/537.36",
  pixel810:
    "Mozilla/5.0 (Linux; Android 8.1.0; Pixel 2) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.110 Mobile Safari/537.36",
  galaxy10:
    "Mozilla/5.0 (Linux; Android 10; SM-A205U) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0.3987.99 Mobile Safari/537.36",
  webview12:
    "Mozilla/5.0 (Linux; Android 12; Pixel 6 Build/SD1A.210817.023; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/94.0.4606.71 Mobile Safari/537.36",
  kindle9:
    "Mozilla/5.0 (Linux; Android 9; KFTRWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/104.2.1 like Chrome/104.0.5112.97 Safari/537.36",
  iphone:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
  chromeIos:
    "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1",
  ipadOld:
    "Mozilla/5.0 (iPad; CPU OS 12_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1 Mobile/15E148 Safari/604.1",
  mac: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15",
  windows:
    "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36",
  linux: "Mozilla/5.0 (X11; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0",
};

describe("parseUserAgent", () => {
  // Columns are the key in `UA`, the touch points, the platform and the level. The `mac` string
  // stands here twice because touch decides it: with 5 points it is an iPad, with 0 it is "other".
  // The `keyof typeof UA` type makes a misspelt key a type error.
  it.each<[keyof typeof UA, number, string, number | null]>([
    ["chromeReduced", 5, "android", null],
    ["samsung13", 5, "android", 33],
    ["firefox14", 5, "android", 34],
    ["nexus44", 5, "android", 19],
    ["galaxy511", 5, "android", 22],
    ["galaxy601", 5, "android", 23],
    ["galaxy70", 5, "android", 24],
    ["pixel810", 5, "android", 27],
    ["galaxy10", 5, "android", 29],
    ["webview12", 5, "android", 31],
    ["kindle9", 5, "android", 28],
    ["iphone", 5, "ios", null],
    ["chromeIos", 5, "ios", null],
    ["ipadOld", 5, "ios", null],
    ["mac", 5, "ios", null],
    ["mac", 0, "other", null],
    ["windows", 0, "other", null],
    ["linux", 0, "other", null],
  ])("%s (touch points %i) is %s with level %s", (name, touch, platform, level) => {
    // A hidden level has to be null itself; `toEqual` would not accept undefined in its place.
    expect(parseUserAgent(UA[name], touch)).toEqual({ platform, androidSdkLevel: level });
  });
});

describe("androidSdkLevel", () => {
  // Rows sit on both sides of each rule. "7.1.2" has minor 1 and gives 25 where "7.0" gives 24; a
  // bare "6" counts as minor 0. "12L" must give 32 before the general rule makes it 12 + 19 = 31,
  // and from 13 on the offset is 20, so "16.0.0" gives 36.
  it.each([
    ["4.4", 19],
    ["4.4.4", 19],
    ["5.0", 21],
    ["5.0.2", 21],
    ["5.1", 22],
    ["6", 23],
    ["6.0.1", 23],
    ["7.0", 24],
    ["7.1.2", 25],
    ["8.0.0", 26],
    ["8.1.0", 27],
    ["9", 28],
    ["10", 29],
    ["11", 30],
    ["12", 31],
    ["12.0.0", 31],
    ["12L", 32],
    ["13.0.0", 33],
    ["14", 34],
    ["15", 35],
    ["16.0.0", 36],
  ])("Android %s is API %i", (version, level) => {
    expect(androidSdkLevel(version)).toBe(level);
  });

  // The first two do parse but lie below the table: major 4 counts only with minor 4, and major 2
  // is under 9. The other three have no leading digit, so the pattern fails.
  it.each(["4.3", "2.3.6", "", "abc", "L"])("%j has no known level", (version) => {
    expect(androidSdkLevel(version)).toBeNull();
  });
});

describe("getDeviceInfo", () => {
  // The `hints` argument picks one of three browsers: undefined has no client hints, an `Error`
  // refuses the request, and an object is the answer. Touch points stay at 5 for each, which
  // changes nothing for the Windows and Linux strings, as only a Mac string looks at them.
  function source(
    userAgent: string,
    hints?: { platform?: string; platformVersion?: string } | Error,
  ): DeviceSource {
    if (hints === undefined) return { userAgent, maxTouchPoints: 5 };
    return {
      userAgent,
      maxTouchPoints: 5,
      userAgentData: {
        platform: "Android",
        getHighEntropyValues: vi.fn(async () => {
          // Thrown inside an async function, so the caller gets a rejected promise, as from a
          // browser that denies the request.
          if (hints instanceof Error) throw hints;
          return hints;
        }),
      },
    };
  }

  it("takes the real version from client hints behind a reduced user agent", async () => {
    // The string alone would give a null level, so the 34 (14 + 20) can only have come from the
    // hints.
    const s = source(UA.chromeReduced, { platform: "Android", platformVersion: "14.0.0" });
    expect(await getDeviceInfo(s)).toEqual({ platform: "android", androidSdkLevel: 34 });
    // A browser hands out the full version only when it is asked for by name, so the requested
    // list is part of the behaviour to keep.
    expect(s.userAgentData?.getHighEntropyValues).toHaveBeenCalledWith([
      "platform",
      "platformVersion",
    ]);
  });

  // Each row names which source wins. Windows reports "15.0.0", which must not be read as Android
  // 15. A refusal or a missing version falls back to the string, giving 33 for `samsung13`; the
  // Linux string has no Android version to fall back to, so the platform comes from the hints and
  // the level stays null.
  it.each([
    [
      "desktop Chrome",
      UA.windows,
      { platform: "Windows", platformVersion: "15.0.0" },
      "other",
      null,
    ],
    ["a refused hint request", UA.samsung13, new Error("denied"), "android", 33],
    ["hints without a version", UA.samsung13, { platform: "Android" }, "android", 33],
    ["Android asking for desktop sites", UA.linux, { platform: "Android" }, "android", null],
    ["no client hints", UA.galaxy70, undefined, "android", 24],
    ["Safari", UA.iphone, undefined, "ios", null],
  ])("handles %s", async (_, ua, hints, platform, level) => {
    expect(await getDeviceInfo(source(ua, hints))).toEqual({ platform, androidSdkLevel: level });
  });

  it("reads the browser by default", async () => {
    const info = await getDeviceInfo();
    // The expected value is worked out from the same `navigator`, so no particular user agent is
    // assumed.
    expect(info).toEqual(parseUserAgent(navigator.userAgent, navigator.maxTouchPoints));
  });
});
