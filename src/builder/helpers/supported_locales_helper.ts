import { canonicalLanguageCode } from "../../platform/locale";

const rightToLeft = new Set(["ar", "fa", "he", "ps", "ur"]);

/**
 * The locales the app runs in: US English, unless the device's first preference is a
 * right-to-left language, so that layouts are mirrored for it.
 */
export const SupportedLocalesHelper = {
  supportedLocales(deviceLocales: readonly string[]): string[] {
    const first = deviceLocales[0];
    if (first === undefined) return ["en-US"];
    return rightToLeft.has(canonicalLanguageCode(first)) ? [first] : ["en-US"];
  },
};
