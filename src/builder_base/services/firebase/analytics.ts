import { preferences } from "../../../platform/preferences";
import { NavigationListener } from "../navigation_controller";

export const analyticsEnabledKey = "FIREBASE_ANALYTICS_ENABLED";

/** A started analytics client. */
export interface FirebaseAnalyticsHandle {
  readonly appName: string;
}

/**
 * Starts the analytics back end from the settings' JSON options. No options means no back end:
 * the start fails and the caller logs it.
 */
export async function startFirebase(optionsText: string): Promise<FirebaseAnalyticsHandle> {
  if (optionsText.trim() === "") throw new Error("No Firebase options in the app settings");
  const options = JSON.parse(optionsText) as { projectId?: unknown };
  if (typeof options.projectId !== "string") throw new Error("Firebase options have no projectId");
  // The analytics client library is loaded by the analytics work; until then a start never succeeds.
  throw new Error("Firebase analytics client is not available in this build");
}

/** The analytics navigation listener; it never holds up a navigation and sends nothing itself. */
export class Analytics extends NavigationListener {
  static #instance: Analytics | null = null;

  static instanceFor(handle: FirebaseAnalyticsHandle): Analytics {
    Analytics.#instance ??= new Analytics(handle);
    return Analytics.#instance;
  }

  isAnalyticsEnabled = true;
  readonly ready: Promise<void>;

  constructor(readonly firebaseAnalytics: FirebaseAnalyticsHandle) {
    super();
    this.ready = preferences()
      .getBool(analyticsEnabledKey)
      .then((value) => {
        if (value !== null) this.isAnalyticsEnabled = value;
      });
  }
}
