/**
 * Read-only settings for the ad code; with `isReportingEnabled` false, creating a reporter starts
 * no ping of its own.
 */
export interface AdReporterModel {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly isReportingEnabled: boolean;
}

export interface ConsentFormConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface AdMobRequestConfig {
  readonly maxAdContentRating: string;
  readonly tagForChildDirectedTreatment: number;
  readonly tagForUnderAgeOfConsent: number;
}
