// A scriptable ad SDK for unit tests: each request waits until the test fills or fails it.
import {
  AdError,
  type AdRequest,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type InterstitialAdLoadCallback,
  type MobileAds,
  type RequestConfiguration,
} from "../../../platform/ads";

export class FakeInterstitialAd implements InterstitialAd {
  /**
   * Set by the code under test once it receives the ad; until then dismiss, failToShow and impress
   * do nothing.
   */
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  async show(): Promise<void> {
    // Showing is only counted and triggers no callback; the test decides what follows by calling
    // impress, dismiss or failToShow.
    this.shows++;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  failToShow(): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
      this,
      new AdError(1, "show failed"),
    );
  }

  impress(): void {
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }

  toString(): string {
    return `FakeInterstitialAd(${this.adUnitId})`;
  }
}

export interface PendingLoad {
  readonly adUnitId: string;
  fill(): FakeInterstitialAd;
  fail(): void;
}

export class FakeMobileAds implements MobileAds {
  servesTestAds = false;
  readonly loads: PendingLoad[] = [];
  readonly configurations: RequestConfiguration[] = [];
  /**
   * One list shared by several methods, so a test can check their order as well as their number.
   */
  readonly calls: string[] = [];
  /**
   * A test can replace this with a promise that rejects or never settles to exercise a failed or
   * slow start.
   */
  initializeAnswer: Promise<InitializationStatus> = Promise.resolve({
    adapterStatuses: [{ name: "Fake", description: "ready" }],
  });

  initialize(): Promise<InitializationStatus> {
    this.calls.push("initialize");
    return this.initializeAnswer;
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.calls.push("updateRequestConfiguration");
    this.configurations.push(configuration);
  }

  async loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): Promise<void> {
    this.calls.push(`loadInterstitial ${adUnitId}`);
    // The returned promise resolves as soon as the request is queued; the outcome arrives only
    // through the callback, when the test calls fill or fail.
    this.loads.push({
      adUnitId,
      fill: () => {
        // The callback runs before the ad is returned, so a listener it attaches synchronously is
        // in place when the test gets the ad.
        const ad = new FakeInterstitialAd(adUnitId);
        callback.onAdLoaded(ad);
        return ad;
      },
      fail: () => callback.onAdFailedToLoad(new AdError(3, "No fill.")),
    });
  }

  /** Fills the newest request. */
  fillLast(): FakeInterstitialAd {
    // Entries are never removed once answered, so this is the latest request made, not the latest
    // still waiting.
    const load = this.loads.at(-1);
    if (load === undefined) throw new Error("No load was requested");
    return load.fill();
  }

  createBannerAd(_options: BannerAdOptions): BannerAd {
    throw new Error("Banners are not faked here");
  }
}
