export interface DeviceInfo {
  platform: "android" | "ios" | "other";
  /** The Android API level; null off Android or when the browser hides the version. */
  androidSdkLevel: number | null;
}

/** The parts of `navigator` read here; User-Agent Client Hints exist in Chromium only. */
export interface DeviceSource {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
  readonly userAgentData?: {
    readonly platform?: string;
    getHighEntropyValues(hints: string[]): Promise<{ platform?: string; platformVersion?: string }>;
  };
}

/** The API level of an Android release ("13", "8.1.0", "12L"); null when unknown or too old. */
export function androidSdkLevel(version: string): number | null {
  const match = /^(\d+)(L)?(?:\.(\d+))?/i.exec(version.trim());
  if (!match) return null;
  const major = Number(match[1]);
  const minor = Number(match[3] ?? 0);
  if (major === 12 && match[2]) return 32;
  switch (major) {
    case 4:
      return minor === 4 ? 19 : null;
    case 5:
      return minor >= 1 ? 22 : 21;
    case 6:
      return 23;
    case 7:
      return minor >= 1 ? 25 : 24;
    case 8:
      return minor >= 1 ? 27 : 26;
  }
  // One level per major release from 9 on, with 12L (32) in between 12 and 13; releases newer
  // than this table are assumed to keep that pace.
  if (major >= 13) return major + 20;
  return major >= 9 ? major + 19 : null;
}

/** Platform and Android level from a user-agent string. */
export function parseUserAgent(userAgent: string, maxTouchPoints = 0): DeviceInfo {
  const android = /\bAndroid[ /]?([\d.]+L?)?/i.exec(userAgent);
  if (android) {
    // Reduced user agents freeze every Android to "Android 10; K", so the 10 means nothing.
    const frozen = /\bAndroid 10; K\)/.test(userAgent);
    const version = android[1];
    return {
      platform: "android",
      androidSdkLevel: frozen || !version ? null : androidSdkLevel(version),
    };
  }
  const ios =
    /\b(iPhone|iPad|iPod)\b/.test(userAgent) ||
    // iPadOS asks for desktop sites with a Mac user agent; only the touch screen gives it away.
    (/\bMacintosh\b/.test(userAgent) && maxTouchPoints > 1);
  return { platform: ios ? "ios" : "other", androidSdkLevel: null };
}

function fromClientHints(platform: string, platformVersion: string | undefined): DeviceInfo {
  const name = platform.toLowerCase();
  if (name === "android") {
    return {
      platform: "android",
      androidSdkLevel: platformVersion ? androidSdkLevel(platformVersion) : null,
    };
  }
  return { platform: name === "ios" ? "ios" : "other", androidSdkLevel: null };
}

export async function getDeviceInfo(
  source: DeviceSource = navigator as Navigator & DeviceSource,
): Promise<DeviceInfo> {
  const fromUa = parseUserAgent(source.userAgent, source.maxTouchPoints ?? 0);
  const hints = source.userAgentData;
  if (!hints) return fromUa;
  try {
    const values = await hints.getHighEntropyValues(["platform", "platformVersion"]);
    const platform = values.platform ?? hints.platform;
    if (!platform) return fromUa;
    const info = fromClientHints(platform, values.platformVersion);
    // Without a version the user agent may still carry one (browsers that do not reduce it).
    if (info.platform === "android" && info.androidSdkLevel === null) {
      return { platform: "android", androidSdkLevel: fromUa.androidSdkLevel };
    }
    return info;
  } catch {
    return fromUa;
  }
}
