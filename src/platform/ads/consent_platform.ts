// What the app needs of a consent platform: the consent-information update, the consent form
// and a fallback consent dialog. The one implementation is ours (consent_form/consent_form_platform.tsx).

export enum ConsentStatus {
  unknown = "unknown",
  notRequired = "notRequired",
  required = "required",
  obtained = "obtained",
}

export interface ConsentDebugSettings {
  readonly debugGeography?: "disabled" | "eea" | "notEea";
  readonly testIdentifiers?: readonly string[];
}

export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly consentDebugSettings?: ConsentDebugSettings;
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  show(onDismissed: (error: FormError | null) => void): void;
}

export interface ConsentInformation {
  requestConsentInfoUpdate(
    parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  isConsentFormAvailable(): Promise<boolean>;
  getConsentStatus(): Promise<ConsentStatus>;
}

export interface ConsentPlatform {
  readonly consentInformation: ConsentInformation;
  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void;
  /**
   * Whether the user's answer lets data about their use of the app leave the device: null while
   * there is no answer yet (and one is needed).
   */
  usageConsent(): Promise<boolean | null>;
  /** Calls back after each answer; answers the way to stop. */
  onConsentChange(listener: () => void): () => void;
}

export interface ConsentDialogOptions {
  readonly testMode: boolean;
  /** 32 hexadecimal characters; only read in test mode. */
  readonly testDeviceId: string;
}

/** The fallback consent dialog: true when consent was given or is not required. */
export interface ConsentDialog {
  show(options: ConsentDialogOptions): Promise<boolean>;
}
