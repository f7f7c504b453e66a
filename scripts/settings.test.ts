// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { envNameOf, resolveSettings, settingKeys, settingsFile } from "./settings";

/**
 * The values come from the real settings file, and the cast to strings is not checked at run time.
 * Most tests below spread this object and replace one key, so a failure can be put down to that
 * key alone. Those tests therefore depend on the file itself being valid, which the first test
 * establishes.
 */
const demo = JSON.parse(readFileSync(settingsFile, "utf8")) as Record<string, string>;

describe("app settings", () => {
  it("the committed demo values are all valid", () => {
    expect(() => resolveSettings(demo, {})).not.toThrow();
    // Sorting makes the order of keys in the file irrelevant. The exported key list is copied
    // first, because sort works in place and would reorder the array that resolveSettings loops
    // over.
    expect(Object.keys(demo).sort()).toEqual([...settingKeys].sort());
  });

  // The prefix is added whatever the key begins with, so appName keeps both parts and becomes
  // APP_APP_NAME.
  it.each([
    ["podcastFeedUrl", "APP_PODCAST_FEED_URL"],
    ["adReporterSigningKey", "APP_AD_REPORTER_SIGNING_KEY"],
    ["appName", "APP_APP_NAME"],
  ])("%s is overridden by %s", (key, env) => {
    expect(envNameOf(key)).toBe(env);
  });

  it("an environment variable wins over the file", () => {
    const s = resolveSettings(demo, { APP_PODCAST_FEED_URL: "https://feeds.example.org/a.rss" });
    expect(s.podcastFeedUrl).toBe("https://feeds.example.org/a.rss");
  });

  // Many cases miss the rule by one step: projectId needs 7 digits and gets 6 and 8, and the
  // signing key gets 7 digits or upper-case ones. "//evil.example/feed" begins with a slash but
  // names another host, so it is no same-origin path.
  it.each([
    ["podcastFeedUrl", "ftp://example.org/feed"],
    ["podcastFeedUrl", "feed.xml"],
    ["podcastFeedUrl", "//evil.example/feed"],
    ["adReporterSigningKey", "0A1B2C3D"],
    ["adReporterSigningKey", "0a1b2c3"],
    ["firebaseOptions", "[1]"],
    ["consentPublisherId", "pub-123"],
    ["projectId", "123456"],
    ["projectId", "12345678"],
    ["sentryUserId", "1234"],
    ["sentryUserId", "123456"],
    ["sentryDsn", "https://0123456789abcdef0123456789abcdef@o1.ingest.example"],
    ["sentryDsn", "https://o1.ingest.example/42"],
    ["firebaseOptions", '{"apiKey":"k","appId":"a"}'],
    ["podcastFeedAccess", "proxy"],
    ["podcastFeedAccess", ""],
    ["adLayer", "admob"],
  ])("a wrong form of %s (%s) fails, naming the key", (key, value) => {
    // The computed key comes after the spread and so replaces the demo value. Matching the key
    // together with "must be" keeps a "missing" message, or a complaint about another key, from
    // passing the test.
    expect(() => resolveSettings({ ...demo, [key]: value }, {})).toThrow(
      new RegExp(`${key}: must be`),
    );
  });

  it.each(["/demo/podcast.xml", "https://feeds.example.org/a.rss", "http://localhost:4173/x"])(
    "feed address %s is accepted",
    (value) => {
      expect(resolveSettings({ ...demo, podcastFeedUrl: value }, {}).podcastFeedUrl).toBe(value);
    },
  );

  it.each([
    ["sentryDsn", "https://0123456789abcdef0123456789abcdef@o1.ingest.example/42"],
    ["sentryDsn", "http://0123456789abcdef0123456789abcdef@localhost:4401/4242"],
    ["sentryDsn", "https://0123456789abcdef0123456789abcdef@crash.example/sentry/7"],
    ["firebaseOptions", '{"apiKey":"k","appId":"1:2:web:3","projectId":"p","measurementId":"G-1"}'],
    ["podcastFeedAccess", "direct"],
  ])("%s %s is accepted", (key, value) => {
    // The cast only gives the lookup a plain string type; at run time the key may also be
    // firebaseOptions or podcastFeedAccess.
    expect(resolveSettings({ ...demo, [key]: value }, {})[key as "sentryDsn"]).toBe(value);
  });

  it.each([
    ["labelled", "ca-app-pub-3940256099942544/6300978111", true],
    ["labelled", "ca-app-pub-1234567890123456/1234567890", false],
    ["none", "ca-app-pub-1234567890123456/1234567890", true],
  ])("ad layer %s with banner unit %s is accepted: %s", (adLayer, unit, accepted) => {
    // Wrapped in a function so that the error is thrown inside expect, where toThrow can catch it.
    // Only the banner unit varies; the interstitial unit stays the demo one.
    const resolve = () => resolveSettings({ ...demo, adLayer, admobBannerAdUnitId: unit }, {});
    if (accepted) expect(resolve().adLayer).toBe(adLayer);
    else expect(resolve).toThrow(/adLayer: "labelled" shows test creatives/);
  });

  it("reports a missing key and an unknown key", () => {
    const { appName: _, ...rest } = demo;
    // Missing keys are reported before unknown ones, and each problem has its own line, so the
    // pattern uses [\s\S]* to cross the line break.
    expect(() => resolveSettings({ ...rest, extra: "x" }, {})).toThrow(
      /appName: missing[\s\S]*extra: not a known setting/,
    );
  });
});
