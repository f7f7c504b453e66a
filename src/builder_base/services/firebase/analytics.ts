import { type Preferences, preferences } from "../../../platform/preferences";
import { NavigationListener } from "../navigation_controller";
import { startFirebaseWith } from "./firebase_client";

export const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/** A started analytics client. */
export interface FirebaseAnalyticsHandle {
  readonly appName: string;
  /** Switches collection on or off (absent where the client has no such switch). */
  setCollectionEnabled?(enabled: boolean): void;
  /** Sends one usage event with its parameters (absent where the client sends none). */
  logEvent?(name: string, parameters: Record<string, string>): Promise<void>;
}

/**
 * Starts Firebase and its analytics from the settings' JSON options, loading the SDK only then.
 * No options means no back end: the start fails and the caller logs it.
 */
export function startFirebase(
  optionsText: string,
  allowed?: () => Promise<boolean>,
): Promise<FirebaseAnalyticsHandle> {
  return startFirebaseWith(optionsText, undefined, allowed);
}

/** The analytics navigation listener; it never holds up a navigation and sends nothing itself. */
export class Analytics extends NavigationListener {
  static #instance: Analytics | null = null;

  static instanceFor(handle: FirebaseAnalyticsHandle): Analytics {
    Analytics.#instance ??= new Analytics(handle);
    return Analytics.#instance;
  }

  isAnalyticsEnabled = true;
  /** Settles once the stored flag has been read. */
  readonly ready: Promise<void>;

  constructor(
    readonly firebaseAnalytics: FirebaseAnalyticsHandle,
    prefs: Preferences = preferences(),
  ) {
    super();
    this.ready = prefs.getBool(analyticsEnabledKey).then((value) => {
      if (value === null) return;
      this.isAnalyticsEnabled = value;
      // A stored "off" must also stop the client, not only the flag.
      firebaseAnalytics.setCollectionEnabled?.(value);
    });
  }
}
