import type { NativeAdController } from "./ads_init";

/** Holds the native placements; this app configures none and no loader exists. */
export class NativeAdManager {
  static #instance: NativeAdManager | null = null;

  static get instance(): NativeAdManager {
    NativeAdManager.#instance ??= new NativeAdManager();
    return NativeAdManager.#instance;
  }

  /** For tests. */
  static resetInstance(): void {
    NativeAdManager.#instance = null;
  }

  controllers: readonly NativeAdController[] = [];
}
