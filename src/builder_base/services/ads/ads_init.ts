import type { ReactNode } from "react";
import { Equatable } from "../../../platform/state";

/** Base of every configured ad placement. */
export abstract class AdsInit {
  /** The placement kind that activities list, e.g. "adMobBanner". */
  abstract readonly type: string;

  /** True: the ad SDK is ready and no further placement needs initialising. */
  abstract initialize(): Promise<boolean>;
}

/** Told of a banner placement's impressions. */
export interface BannerControllerListener {
  onBannerImpression(controller: BannerController): void;
}

/** A banner placement. */
export abstract class BannerController extends AdsInit {
  listener: BannerControllerListener | null = null;

  /** A new banner view for one bottom strip. */
  abstract buildView(): ReactNode;
}

/** Told when a placement's interstitial is closed or seen. */
export interface InterstitialControllerListener {
  resumePendingNavigation(): void;
  onInterstitialImpression(controller: InsterstitialController): void;
}

/** An interstitial placement. */
export abstract class InsterstitialController extends AdsInit {
  abstract readonly isLoaded: boolean;
  abstract readonly isLoading: boolean;
  /** Sets the listener and starts the first load. */
  abstract attach(listener: InterstitialControllerListener): void;
  abstract load(): void;
  abstract show(): void;
}

/** A native placement; this app configures none and no loader exists. */
export abstract class NativeAdController extends AdsInit {}

/** A rewarded placement; this app configures none and no loader exists. */
export abstract class RewardedController extends AdsInit {}

/** Per-activity native ad settings; they carry nothing in this app. */
export class NativeAdActivitySettings extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export const noNativeAds = new NativeAdActivitySettings();
