import {
  AdError,
  type AdSize,
  type BannerAd,
  type BannerAdListener,
  type BannerAdOptions,
} from "../mobile_ads";
import type { LabelledAdSettings } from "./labelled_ad_settings";
import { isPublicTestAdUnit } from "./public_test_ad_units";

export const noFillError = (): AdError => new AdError(3, "No fill.");

/** The answer for a unit that is not a public test unit: the labelled layer never fills it. */
export const notATestUnitError = (adUnitId: string): AdError =>
  new AdError(
    1,
    `${adUnitId} is not a public test ad unit: the labelled ad layer shows nothing for it.`,
  );

function buildCreative(size: AdSize): HTMLElement {
  const box = document.createElement("div");
  box.dataset.testAd = "banner";
  // A Latin label: it keeps its own order in a right-to-left page.
  box.dir = "auto";
  Object.assign(box.style, {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: "border-box",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: "8px",
    border: "1px solid #4caf50",
    background: "#e8f5e9",
    color: "#1b5e20",
    // The system face: no web font swapped in later, so the label never moves in its box.
    font: "500 14px/1 system-ui, sans-serif",
  });
  const label = document.createElement("span");
  label.textContent = "Test Ad";
  const note = document.createElement("span");
  note.textContent = `${size.width} × ${size.height}`;
  // Lighter weight rather than faded: a faded green would not read on the pale ground.
  note.style.fontWeight = "400";
  note.style.fontSize = "11px";
  box.append(label, note);
  return box;
}

/** A labelled banner: loads after the configured delay, fills or not, and counts one impression. */
export class LabelledBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly #listener: BannerAdListener;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #loaded = false;
  #disposed = false;
  #impressed = false;

  constructor(
    options: BannerAdOptions,
    private readonly settings: () => LabelledAdSettings,
  ) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.#listener = options.listener;
  }

  async load(): Promise<void> {
    if (this.#disposed || this.#timer !== null) return;
    const { fill, loadDelayMs } = this.settings();
    const testUnit = isPublicTestAdUnit(this.adUnitId);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      if (this.#disposed) return;
      if (!testUnit) {
        this.#listener.onAdFailedToLoad?.(this, notATestUnitError(this.adUnitId));
      } else if (fill) {
        this.#loaded = true;
        this.#listener.onAdLoaded?.(this);
      } else {
        this.#listener.onAdFailedToLoad?.(this, noFillError());
      }
    }, loadDelayMs);
  }

  mount(container: HTMLElement): () => void {
    if (!this.#loaded || this.#disposed) return () => {};
    const creative = buildCreative(this.size);
    container.append(creative);
    if (!this.#impressed) {
      this.#impressed = true;
      // Counted once the creative has been on screen for a moment.
      setTimeout(() => {
        if (creative.isConnected && !this.#disposed) this.#listener.onAdImpression?.(this);
      }, 0);
    }
    return () => creative.remove();
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}
