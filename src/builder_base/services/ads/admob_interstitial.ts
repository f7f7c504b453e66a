import {
  defaultAdRequest,
  type InterstitialAd,
  type MobileAds,
  mobileAds,
} from "../../../platform/ads";
import { adPrint } from "./ad_log";
import { AdmobInitializerImpl } from "./admob_initializer";
import { InsterstitialController, type InterstitialControllerListener } from "./ads_init";

/** No new request within this long of a failed one. */
export const loadFailureBackOffMs = 30000;

export interface AdmobInterstitialDeps {
  ads(): MobileAds;
  now(): number;
  initializer: AdmobInitializerImpl;
}

/** An interstitial placement of the AdMob kind: keeps at most one loaded ad. */
export class AdmobInterstitial extends InsterstitialController {
  readonly type = "adMobInterstitial";
  listener: InterstitialControllerListener | null = null;
  isLoaded = false;
  isLoading = false;
  ad: InterstitialAd | null = null;
  lastLoadFailureAt = 0;
  #end: (() => void) | null = null;
  readonly #deps: AdmobInterstitialDeps;

  constructor(
    readonly adUnitId: string,
    deps: Partial<AdmobInterstitialDeps> = {},
  ) {
    super();
    this.#deps = {
      ads: deps.ads ?? mobileAds,
      now: deps.now ?? (() => Date.now()),
      initializer: deps.initializer ?? new AdmobInitializerImpl(deps.ads ?? mobileAds),
    };
  }

  override initialize(): Promise<boolean> {
    return this.#deps.initializer.initialize();
  }

  override attach(listener: InterstitialControllerListener): void {
    this.listener = listener;
    this.load();
  }

  override load(): void {
    if (this.#deps.now() < this.lastLoadFailureAt + loadFailureBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    const failed = (): void => {
      this.lastLoadFailureAt = this.#deps.now();
      this.isLoaded = false;
      this.isLoading = false;
    };
    this.#deps
      .ads()
      .loadInterstitial(this.adUnitId, defaultAdRequest, {
        onAdLoaded: (ad) => this.#loaded(ad),
        onAdFailedToLoad: failed,
      })
      // A request the SDK refuses outright counts as a failed load, or it would stay "loading".
      .catch(failed);
  }

  override show(): void {
    const ad = this.ad;
    if (!this.isLoaded || ad === null) return;
    this.isLoaded = false;
    const end = this.#end;
    // A show the SDK cannot even start counts as a show failure: the held navigation goes on.
    ad.show().catch(() => end?.());
  }

  #loaded(ad: InterstitialAd): void {
    this.isLoaded = true;
    this.isLoading = false;
    this.ad = ad;
    // Dismissal and show failure both end this ad; whichever comes first counts.
    let ended = false;
    const end = (): void => {
      if (ended) return;
      ended = true;
      this.listener?.resumePendingNavigation();
      void ad.dispose();
      if (this.ad === ad) this.ad = null;
      this.load();
    };
    this.#end = end;
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: end,
      onAdFailedToShowFullScreenContent: end,
      onAdImpression: () => {
        this.listener?.onInterstitialImpression(this);
        adPrint(`Admob interstitial imp ${ad}`);
      },
    };
  }
}
