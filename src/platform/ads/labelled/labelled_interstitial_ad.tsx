import { whenIdle } from "../../idle";
import { AdError, type FullScreenContentCallback, type InterstitialAd } from "../mobile_ads";
import { mountOverlay } from "../overlay_host";

type ViewModule = typeof import("./labelled_interstitial_view");

const loadView = (): Promise<ViewModule> => import("./labelled_interstitial_view");

/** A labelled interstitial: shown once, over everything, until its Close button is pressed. */
export class LabelledInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | null = null;
  #state: "ready" | "showing" | "done" = "ready";
  #takeDown: (() => void) | null = null;

  constructor(
    readonly adUnitId: string,
    private readonly view: () => Promise<ViewModule> = loadView,
  ) {
    // The creative's code and styles come in while the page is idle after the ad has loaded, so
    // the tap that shows it fetches and evaluates nothing; a failure shows when it is shown.
    whenIdle(() => void view().catch(() => {}));
  }

  async show(): Promise<void> {
    if (this.#state !== "ready") {
      this.#failToShow("The ad has already been shown or disposed.");
      return;
    }
    this.#state = "showing";
    let module: ViewModule;
    try {
      module = await this.view();
    } catch {
      this.#state = "done";
      this.#failToShow("The ad could not be displayed.");
      return;
    }
    // Disposed while the view was loading.
    if (this.#state !== "showing") return;
    const { LabelledInterstitialView } = module;
    this.#takeDown = mountOverlay(
      <LabelledInterstitialView
        adUnitId={this.adUnitId}
        onShown={() => this.fullScreenContentCallback?.onAdImpression?.(this)}
        onClose={() => this.#dismiss()}
      />,
    );
  }

  async dispose(): Promise<void> {
    this.#state = "done";
    this.#takeDown?.();
    this.#takeDown = null;
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  #dismiss(): void {
    if (this.#state !== "showing") return;
    this.#state = "done";
    this.#takeDown?.();
    this.#takeDown = null;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  #failToShow(message: string): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(
      this,
      new AdError(1, message),
    );
  }
}
