import type { Analytics as FirebaseAnalytics } from "firebase/analytics";
import type { FirebaseApp } from "firebase/app";
import type { FirebaseAnalyticsHandle } from "./analytics";

/** The few calls of the Firebase SDK the app makes. */
export interface FirebaseSdk {
  initializeApp(options: Record<string, unknown>): Pick<FirebaseApp, "name">;
  isSupported(): Promise<boolean>;
  getAnalytics(app: Pick<FirebaseApp, "name">): object;
  setAnalyticsCollectionEnabled(analytics: object, enabled: boolean): void;
  logEvent(analytics: object, name: string, parameters: Record<string, string>): void;
}

/** The SDK is fetched only when there are options to start it with. */
export async function loadFirebaseSdk(): Promise<FirebaseSdk> {
  const [app, analytics] = await Promise.all([
    import("firebase/app"),
    import("firebase/analytics"),
  ]);
  return {
    initializeApp: (options) => app.initializeApp(options),
    isSupported: analytics.isSupported,
    getAnalytics: (firebaseApp) => analytics.getAnalytics(firebaseApp as FirebaseApp),
    setAnalyticsCollectionEnabled: (instance, enabled) =>
      analytics.setAnalyticsCollectionEnabled(instance as FirebaseAnalytics, enabled),
    logEvent: (instance, name, parameters) =>
      analytics.logEvent(instance as FirebaseAnalytics, name, parameters),
  };
}

/** The options text from the settings as an object; empty or malformed options cannot start. */
export function parseFirebaseOptions(optionsText: string): Record<string, unknown> {
  if (optionsText.trim() === "") throw new Error("No Firebase options in the app settings");
  const options: unknown = JSON.parse(optionsText);
  if (typeof options !== "object" || options === null || Array.isArray(options)) {
    throw new Error("Firebase options are not a JSON object");
  }
  const record = options as Record<string, unknown>;
  for (const key of ["apiKey", "appId", "projectId"]) {
    if (typeof record[key] !== "string") throw new Error(`Firebase options have no ${key}`);
  }
  return record;
}

/**
 * The analytics service takes event names of letters, digits and underscores only: the app's
 * "v3-app-launch" is sent as "v3_app_launch".
 */
export function analyticsEventName(name: string): string {
  return name.replace(/[^A-Za-z0-9_]/g, "_");
}

/**
 * Starts the Firebase app and its analytics; fails where the browser cannot run analytics. The
 * SDK is not even fetched before `allowed` says the user's consent answer lets data leave the
 * device: loading it already sends.
 */
export async function startFirebaseWith(
  optionsText: string,
  load: () => Promise<FirebaseSdk> = loadFirebaseSdk,
  allowed: () => Promise<boolean> = async () => true,
): Promise<FirebaseAnalyticsHandle> {
  const options = parseFirebaseOptions(optionsText);
  if (!(await allowed())) throw new Error("The consent answer keeps usage data on the device");
  const sdk = await load();
  if (!(await sdk.isSupported())) throw new Error("Firebase analytics is not supported here");
  const app = sdk.initializeApp(options);
  const analytics = sdk.getAnalytics(app);
  return {
    appName: app.name,
    setCollectionEnabled: (enabled) => sdk.setAnalyticsCollectionEnabled(analytics, enabled),
    logEvent: async (name, parameters) =>
      sdk.logEvent(analytics, analyticsEventName(name), parameters),
  };
}
