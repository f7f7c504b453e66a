/** Base of a configured ad placement. */
export abstract class AdsInit {
  /** The placement kind, e.g. "adMobBanner". */
  abstract readonly type: string;
}

export interface NativeAdActivitySettings {
  readonly placements: readonly string[];
}

export const noNativeAds: NativeAdActivitySettings = Object.freeze({ placements: [] });
