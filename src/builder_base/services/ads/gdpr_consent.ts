import { type ConsentDialog, consentDialog } from "../../../platform/ads";
import { adPrint } from "./ad_log";

/** Has no effect outside test mode, which this app never uses. */
const unusedTestDeviceId = "0".repeat(32);

/** The fallback consent dialog, for when the consent platform has no form. */
export class GdprConsent {
  static #instance: GdprConsent | null = null;

  static get instance(): GdprConsent {
    GdprConsent.#instance ??= new GdprConsent();
    return GdprConsent.#instance;
  }

  constructor(private readonly dialog: () => ConsentDialog = consentDialog) {}

  /** True when consent was given or is not required; false on error. */
  async showConsentDialog(): Promise<boolean> {
    try {
      const value = await this.dialog().show({ testMode: false, testDeviceId: unusedTestDeviceId });
      adPrint(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      adPrint(String(error));
      return false;
    }
  }
}
