import {
  type ConsentPlatform,
  type ConsentRequestParameters,
  ConsentStatus,
  consentPlatform,
} from "../../../platform/ads";
import { umpOutdatePlatform } from "../../../ump_outdate/ump_outdate";
import type { UmpOutdatePlatform } from "../../../ump_outdate/ump_outdate_platform_interface";
import { GdprConsent } from "./gdpr_consent";

export interface GoogleMobileAdsConsentDeps {
  consent(): ConsentPlatform;
  umpOutdate(): UmpOutdatePlatform;
  gdpr(): GdprConsent;
}

const defaultDeps: GoogleMobileAdsConsentDeps = {
  consent: consentPlatform,
  umpOutdate: umpOutdatePlatform,
  gdpr: () => GdprConsent.instance,
};

/** Asks for the user's consent through the consent platform, or the fallback dialog. */
export class GoogleMobileAdsConsent {
  static #instance: GoogleMobileAdsConsent | null = null;

  static get instance(): GoogleMobileAdsConsent {
    GoogleMobileAdsConsent.#instance ??= new GoogleMobileAdsConsent();
    return GoogleMobileAdsConsent.#instance;
  }

  #gathering: Promise<void> | null = null;

  constructor(private readonly deps: GoogleMobileAdsConsentDeps = defaultDeps) {}

  /**
   * Completes once the consent-information request is sent; the rest runs in its callbacks.
   * Asked for once per run, whoever asks (ads, then analytics): the form shows at most once.
   */
  gatherConsent(): Promise<void> {
    this.#gathering ??= this.#gather();
    return this.#gathering;
  }

  async #gather(): Promise<void> {
    await this.deps.umpOutdate().deleteTCString();
    const parameters: ConsentRequestParameters = {};
    this.deps.consent().consentInformation.requestConsentInfoUpdate(
      parameters,
      () => void this.#onInfoUpdated(),
      () => {},
    );
  }

  async #onInfoUpdated(): Promise<void> {
    // Consent failures are silent: ads go on in every case.
    try {
      const consent = this.deps.consent();
      if (await consent.consentInformation.isConsentFormAvailable()) {
        consent.loadConsentForm(
          (form) => {
            void consent.consentInformation.getConsentStatus().then(
              (status) => {
                if (status !== ConsentStatus.obtained && status !== ConsentStatus.notRequired) {
                  form.show(() => {});
                }
              },
              () => {},
            );
          },
          () => {},
        );
      } else {
        await this.deps.gdpr().showConsentDialog();
      }
    } catch {
      // See above.
    }
  }
}
