// What the app needs of a mobile ad SDK: start-up, request configuration, interstitials and
// banners with their callbacks. The one implementation is the labelled ad layer (labelled/labelled_mobile_ads.ts).

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

export interface InitializationStatus {
  readonly adapterStatuses: readonly AdapterStatus[];
}

export interface RequestConfiguration {
  readonly maxAdContentRating: string;
  readonly tagForChildDirectedTreatment: number;
  readonly tagForUnderAgeOfConsent: number;
  readonly testDeviceIds: readonly string[];
}

/** A default ad request: no keywords, no content URL, no extras. */
export type AdRequest = Readonly<Record<never, never>>;

export const defaultAdRequest: AdRequest = Object.freeze({});

export class AdError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly domain = "test-ads",
  ) {
    super(message);
    this.name = "AdError";
  }

  override toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const bannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface FullScreenContentCallback<A> {
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
  onAdImpression?(ad: A): void;
}

export interface InterstitialAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null;
  /** Covers the screen; the outcome arrives through `fullScreenContentCallback`. */
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface InterstitialAdLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  /** Starts loading; the outcome arrives through the listener. */
  load(): Promise<void>;
  /** Draws the loaded ad into `container` (the platform view); answers the way to take it out. */
  mount(container: HTMLElement): () => void;
  dispose(): Promise<void>;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface MobileAds {
  /** Whether what it shows are test creatives (impressions of those must not reach a real endpoint). */
  readonly servesTestAds: boolean;
  initialize(): Promise<InitializationStatus>;
  updateRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  /** Starts loading an interstitial; the outcome arrives through `callback`. */
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): Promise<void>;
  createBannerAd(options: BannerAdOptions): BannerAd;
}
