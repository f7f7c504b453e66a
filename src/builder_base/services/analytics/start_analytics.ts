import { type ConsentPlatform, consentPlatform } from "../../../platform/ads";
import { GoogleMobileAdsConsent } from "../ads/google_mobile_ads_consent";
import type { FirebaseAnalyticsHandle } from "../firebase/analytics";
import { type FirebaseSdk, loadFirebaseSdk, startFirebaseWith } from "../firebase/firebase_client";
import { whenUsageAnswered } from "./usage_consent";
import type { UsageEventQueue } from "./usage_event_queue";

export interface AnalyticsStartDeps {
  readonly loadSdk: () => Promise<FirebaseSdk>;
  /** Asks for consent once per run (a no-op when ad start-up already asked). */
  readonly gatherConsent: () => Promise<void>;
  readonly consent: () => ConsentPlatform;
}

const defaultDeps: AnalyticsStartDeps = {
  loadSdk: loadFirebaseSdk,
  gatherConsent: () => GoogleMobileAdsConsent.instance.gatherConsent(),
  consent: consentPlatform,
};

/**
 * Starts analytics from its options once the consent answer allows it, and tells the usage
 * events where to go: through analytics when it started, nowhere (they stay on the device)
 * when it has no options, is refused or fails. With ads switched off no ad start-up asks for
 * consent, so this asks itself.
 */
export async function startAnalytics(
  optionsText: string,
  events: UsageEventQueue,
  deps: AnalyticsStartDeps = defaultDeps,
): Promise<FirebaseAnalyticsHandle> {
  try {
    const handle = await startFirebaseWith(optionsText, deps.loadSdk, async () => {
      await deps.gatherConsent();
      return whenUsageAnswered(deps.consent());
    });
    if (handle.logEvent) void events.deliverTo(handle.logEvent);
    else events.keepOnDevice();
    return handle;
  } catch (error) {
    events.keepOnDevice();
    throw error;
  }
}
