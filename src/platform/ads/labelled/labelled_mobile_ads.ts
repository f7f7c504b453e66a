/*
 * Answers the app's ad calls on the spot or after a timer, choosing between a creative and an
 * error from the unit id and the current settings. Interstitials are decided here, while banners
 * get the settings function and run their own load.
 */
import type {
  AdRequest,
  BannerAd,
  BannerAdOptions,
  InitializationStatus,
  InterstitialAdLoadCallback,
  MobileAds,
  RequestConfiguration,
} from "../mobile_ads";
import { type LabelledAdSettings, readLabelledAdSettings } from "./labelled_ad_settings";
import { LabelledBannerAd, noFillError, notATestUnitError } from "./labelled_banner_ad";
import { LabelledInterstitialAd } from "./labelled_interstitial_ad";
import { isPublicTestAdUnit } from "./public_test_ad_units";

/** The labelled ad layer: creatives marked "Test Ad", no network, fill and delay from its settings. */
export class LabelledMobileAds implements MobileAds {
  readonly servesTestAds = true;
  requestConfiguration: RequestConfiguration | null = null;

  constructor(private readonly settings: () => LabelledAdSettings = readLabelledAdSettings) {}

  async initialize(): Promise<InitializationStatus> {
    return {
      adapterStatuses: [{ name: "TestAdapter", description: "Ready: test ads, no ad network" }],
    };
  }

  async updateRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.requestConfiguration = configuration;
  }

  async loadInterstitial(
    adUnitId: string,
    _request: AdRequest,
    callback: InterstitialAdLoadCallback,
  ): Promise<void> {
    // Read once at the call: a change of settings during the delay affects the next load, not this
    // one.
    const { fill, loadDelayMs } = this.settings();
    setTimeout(() => {
      // The unit is checked before `fill`, so a real unit fails with its own error whether `fill`
      // is on or off.
      if (!isPublicTestAdUnit(adUnitId)) callback.onAdFailedToLoad(notATestUnitError(adUnitId));
      else if (fill) callback.onAdLoaded(new LabelledInterstitialAd(adUnitId));
      else callback.onAdFailedToLoad(noFillError());
    }, loadDelayMs);
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new LabelledBannerAd(options, this.settings);
  }
}
