// The ad SDK and consent platform the app talks to, replaceable as a whole (tests, a real network).

import { FormConsentDialog, FormConsentPlatform } from "./consent_form/consent_form_platform";
import type { ConsentDialog, ConsentPlatform } from "./consent_platform";
import { LabelledMobileAds } from "./labelled/labelled_mobile_ads";
import type { MobileAds } from "./mobile_ads";

export { AdWidget } from "./ad_widget";
export { setConsentPurposes } from "./consent_form/consent_form_platform";
export * from "./consent_platform";
export * from "./mobile_ads";
export { PlatformChannel, setMethodCallHandler } from "./platform_channel";

let ads: MobileAds | null = null;
let consent: ConsentPlatform | null = null;
let dialog: ConsentDialog | null = null;

export function mobileAds(): MobileAds {
  ads ??= new LabelledMobileAds();
  return ads;
}

export function consentPlatform(): ConsentPlatform {
  consent ??= new FormConsentPlatform();
  return consent;
}

export function consentDialog(): ConsentDialog {
  dialog ??= new FormConsentDialog();
  return dialog;
}

/** Replaces the SDKs (null: the labelled ad layer and our consent form again on next use). */
export function setAdPlatform(next: {
  mobileAds?: MobileAds | null;
  consentPlatform?: ConsentPlatform | null;
  consentDialog?: ConsentDialog | null;
}): void {
  if (next.mobileAds !== undefined) ads = next.mobileAds;
  if (next.consentPlatform !== undefined) consent = next.consentPlatform;
  if (next.consentDialog !== undefined) dialog = next.consentDialog;
}
