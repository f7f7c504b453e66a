// Build-time settings: app.settings.json, each key overridable by APP_<UPPER_SNAKE_KEY>.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { isPublicTestAdUnit } from "../src/platform/ads/labelled/public_test_ad_units.ts";

/**
 * Every value is text, even the numeric ids and the JSON in firebaseOptions. A new field also
 * needs an entry in the rules table, whose type demands one for each key; the two narrow unions
 * hold at run time only because their rules test the same words.
 */
export interface AppSettings {
  appName: string;
  packageName: string;
  projectId: string;
  flurryAndroidApiKey: string;
  flurryIosApiKey: string;
  sentryUserId: string;
  sentryDsn: string;
  consentPublisherId: string;
  privacyPolicyUrl: string;
  adReporterBaseUrl: string;
  adReporterAppKey: string;
  adReporterSigningKey: string;
  adLayer: "labelled" | "none";
  admobBannerAdUnitId: string;
  admobInterstitialAdUnitId: string;
  podcastFeedUrl: string;
  podcastFeedAccess: "auto" | "relay" | "direct";
  publisherName: string;
  developerPageUrl: string;
  storeBaseUrl: string;
  firebaseOptions: string;
}

export type SettingKey = keyof AppSettings;

/**
 * The URL constructor throws on an address without a scheme, so "feed.xml" and "//host/feed" both
 * end in the catch and count as invalid. Other schemes, such as ftp, parse but fail the protocol
 * test.
 */
const isHttpUrl = (v: string): boolean => {
  try {
    const u = new URL(v);
    return (u.protocol === "http:" || u.protocol === "https:") && u.host !== "";
  } catch {
    return false;
  }
};

const isJsonObjectOrEmpty = (v: string): boolean => {
  if (v === "") return true;
  try {
    const parsed: unknown = JSON.parse(v);
    // Both null and arrays have the type "object" in JavaScript, so each is excluded by name;
    // "[1]" parses well and is still refused.
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
};

/** Empty, or the options analytics starts with: a JSON object naming its key, app and project. */
const isFirebaseOptionsOrEmpty = (v: string): boolean => {
  // This check must come first: once it has passed, non-empty text is known to parse to an object,
  // so the JSON.parse below cannot throw. Further fields, such as measurementId, are allowed.
  if (!isJsonObjectOrEmpty(v)) return false;
  if (v === "") return true;
  const options = JSON.parse(v) as Record<string, unknown>;
  return ["apiKey", "appId", "projectId"].every((key) => typeof options[key] === "string");
};

/** A client key (32 hex digits) on an http(s) host, and a numeric project as the path. */
const isDsn = (v: string): boolean =>
  isHttpUrl(v) && /^https?:\/\/[0-9a-f]{32}@[^/?#]+(\/[^/?#]+)*\/\d+$/.test(v);

/**
 * Trimming serves the test only; an accepted value keeps its surrounding spaces.
 */
const nonEmpty = (v: string): boolean => v.trim() !== "";

/** The form each value must have; a description is shown when a value does not match. */
const rules: Record<SettingKey, [check: (v: string) => boolean, form: string]> = {
  appName: [nonEmpty, "a non-empty name"],
  packageName: [(v) => /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(v), "a reverse-domain identifier"],
  projectId: [(v) => /^\d{7}$/.test(v), "7 decimal digits"],
  flurryAndroidApiKey: [(v) => /^[A-Z0-9]{20}$/.test(v), "20 upper-case letters and digits"],
  flurryIosApiKey: [(v) => /^[A-Z0-9]{20}$/.test(v), "20 upper-case letters and digits"],
  sentryUserId: [(v) => /^\d{5}$/.test(v), "5 decimal digits"],
  sentryDsn: [
    (v) => v === "" || isDsn(v),
    'empty, or a DSN address ("https://" + 32-hex-digit key + "@" + host + "/" + project number)',
  ],
  consentPublisherId: [(v) => /^pub-\d{16}$/.test(v), '"pub-" followed by 16 digits'],
  privacyPolicyUrl: [isHttpUrl, "an http(s) address"],
  adReporterBaseUrl: [isHttpUrl, "an http(s) address"],
  adReporterAppKey: [
    (v) => /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/.test(v),
    "a UUID in text form",
  ],
  adReporterSigningKey: [(v) => /^[0-9a-f]{8}$/.test(v), "8 lower-case hex digits"],
  adLayer: [
    (v) => v === "labelled" || v === "none",
    '"labelled" (test creatives, public test ad units only) or "none" (no ads)',
  ],
  admobBannerAdUnitId: [(v) => /^ca-app-pub-\d{16}\/\d{10}$/.test(v), "an ad unit id"],
  admobInterstitialAdUnitId: [(v) => /^ca-app-pub-\d{16}\/\d{10}$/.test(v), "an ad unit id"],
  podcastFeedUrl: [
    (v) => isHttpUrl(v) || (v.startsWith("/") && !v.startsWith("//")),
    'an http(s) address or a same-origin path beginning with "/"',
  ],
  podcastFeedAccess: [
    (v) => v === "auto" || v === "relay" || v === "direct",
    '"auto" (the relay for a feed on another origin), "relay" or "direct"',
  ],
  publisherName: [nonEmpty, "a non-empty name"],
  developerPageUrl: [isHttpUrl, "an http(s) address"],
  storeBaseUrl: [isHttpUrl, "an http(s) address"],
  firebaseOptions: [
    isFirebaseOptionsOrEmpty,
    'empty, or a JSON object with the text fields "apiKey", "appId" and "projectId"',
  ],
};

/**
 * Object.keys follows the order in which the rules are written, so problems are reported in that
 * order too.
 */
export const settingKeys = Object.keys(rules) as SettingKey[];

/** `podcastFeedUrl` → `APP_PODCAST_FEED_URL`. */
export function envNameOf(key: string): string {
  // An underscore goes only between a lower-case letter or digit and a capital. A run of capitals
  // is not split: "feedURL" would give APP_FEED_URL, but "URLFeed" would give APP_URLFEED.
  return `APP_${key.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toUpperCase()}`;
}

export class SettingsError extends Error {}

/** Merges the file's values with the environment and checks every value's form. */
export function resolveSettings(
  fileValues: Record<string, unknown>,
  env: Record<string, string | undefined>,
): AppSettings {
  // Holds only values that passed their own check, so a key absent here already has a line in
  // problems.
  const out: Partial<Record<SettingKey, string>> = {};
  // Problems are gathered rather than thrown one by one, so a single run names everything that
  // needs correcting.
  const problems: string[] = [];
  for (const key of settingKeys) {
    const fromEnv = env[envNameOf(key)];
    // The ?? operator falls back to the file only when the variable is unset. A variable set to
    // empty text still wins, which lets a build switch off an optional value such as sentryDsn.
    const raw = fromEnv ?? fileValues[key];
    // A JSON number counts as missing as well: projectId must be written as "1234567", in quotes.
    if (typeof raw !== "string") {
      problems.push(`${key}: missing (set it in app.settings.json or ${envNameOf(key)})`);
      continue;
    }
    const [check, form] = rules[key];
    if (!check(raw)) {
      problems.push(`${key}: must be ${form}`);
      continue;
    }
    out[key] = raw;
  }
  // Only the file's keys are compared with the known ones; an unrecognised environment variable
  // passes unnoticed.
  for (const key of Object.keys(fileValues)) {
    if (!(settingKeys as string[]).includes(key)) problems.push(`${key}: not a known setting`);
  }
  // Real ad units under the labelled layer would be a build that looks monetised and is not.
  const units = [out.admobBannerAdUnitId, out.admobInterstitialAdUnitId];
  // This rule spans several keys, so it runs after the loop. An id that failed its own check is
  // undefined here and is skipped, which avoids a second complaint about the same value.
  if (out.adLayer === "labelled" && units.some((u) => u !== undefined && !isPublicTestAdUnit(u))) {
    problems.push(
      'adLayer: "labelled" shows test creatives for the public test ad units only; with real ad unit ids choose "none" or a real network\'s layer',
    );
  }
  if (problems.length > 0) {
    throw new SettingsError(`Invalid app settings:\n  ${problems.join("\n  ")}`);
  }
  // The cast holds because no problems means that each key was set and matched its rule, including
  // the two with a fixed choice of words.
  return out as AppSettings;
}

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
export const settingsFile = fileURLToPath(new URL("../app.settings.json", import.meta.url));

/**
 * The default is evaluated at each call and so sees the environment as it is then. A file that
 * cannot be read or parsed throws its own error, not a SettingsError.
 */
export function loadSettings(env: Record<string, string | undefined> = process.env): AppSettings {
  const fileValues = JSON.parse(readFileSync(settingsFile, "utf8")) as Record<string, unknown>;
  return resolveSettings(fileValues, env);
}
