import { browserStorage, type StorageBackend } from "../../preferences";

/**
 * Settings of the labelled ad layer, so that end-to-end tests can make loads fail or skip the consent
 * form. Each is read at the moment it is needed, from the page's query (`?testAds.fill=0`) or,
 * failing that, from the localStorage key of the same name.
 */
export interface LabelledAdSettings {
  /** Whether ad requests fill ("testAds.fill", default true). */
  readonly fill: boolean;
  /** Whether the user must be asked for consent ("testAds.consentRequired", default true). */
  readonly consentRequired: boolean;
  /** How long a request takes, in ms ("testAds.loadDelayMs", default 500). */
  readonly loadDelayMs: number;
}

export const labelledAdSettingKeys = {
  fill: "testAds.fill",
  consentRequired: "testAds.consentRequired",
  loadDelayMs: "testAds.loadDelayMs",
} as const;

const defaults: LabelledAdSettings = { fill: true, consentRequired: true, loadDelayMs: 500 };

function parseBool(raw: string | null): boolean | null {
  if (raw === null) return null;
  const text = raw.trim().toLowerCase();
  if (text === "1" || text === "true") return true;
  if (text === "0" || text === "false") return false;
  return null;
}

function parseDelay(raw: string | null): number | null {
  if (raw === null || !/^\d{1,6}$/.test(raw.trim())) return null;
  return Number(raw.trim());
}

export interface LabelledAdSettingsSource {
  readonly search: string;
  readonly storage: StorageBackend;
}

function browserSource(): LabelledAdSettingsSource {
  return {
    search: typeof window === "undefined" ? "" : window.location.search,
    storage: browserStorage(),
  };
}

/** The current settings; an unreadable or malformed value gives the default. */
export function readLabelledAdSettings(
  source: LabelledAdSettingsSource = browserSource(),
): LabelledAdSettings {
  const query = new URLSearchParams(source.search);
  const raw = (key: string): string | null => {
    const fromQuery = query.get(key);
    if (fromQuery !== null) return fromQuery;
    try {
      return source.storage.getItem(key);
    } catch {
      return null;
    }
  };
  return {
    fill: parseBool(raw(labelledAdSettingKeys.fill)) ?? defaults.fill,
    consentRequired:
      parseBool(raw(labelledAdSettingKeys.consentRequired)) ?? defaults.consentRequired,
    loadDelayMs: parseDelay(raw(labelledAdSettingKeys.loadDelayMs)) ?? defaults.loadDelayMs,
  };
}
