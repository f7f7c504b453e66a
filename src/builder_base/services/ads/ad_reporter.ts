import { Subject } from "rxjs";
import { mobileAds } from "../../../platform/ads";
import { type AppLifecycleListener, observeAppLifecycle } from "../../../platform/app_lifecycle";
import { signUrlSafe } from "../../../platform/hmac";
import { fetchWithinLimits } from "../../../platform/limited_fetch";
import { adSettingsRequestLimits } from "../../../platform/request_limits";
import { endpointUrl, isLoopbackHost } from "./ad_endpoint_url";
import { adPrint } from "./ad_log";
import type { AdReporterModel } from "./ad_models";
import { setCurrentAdReporter } from "./current_ad_reporter";
import type { InterstitialManager } from "./interstitial_manager";
import { decodeJsonObject, readAnswer } from "./ping_answer";

export const pingIntervalMs = 30 * 60 * 1000;

export interface AdReporterDeps {
  /** The HTTP client of pings and events. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
  now(): number;
  random(): number;
  observeLifecycle(listener: AppLifecycleListener): () => void;
  sign(key: string, message: string): Promise<string>;
  print(message: string): void;
  /** Whether the ads shown are test creatives (the labelled ad layer). */
  servesTestAds(): boolean;
}

const defaultDeps: AdReporterDeps = {
  fetch: (url, init) => fetch(url, init),
  now: () => Date.now(),
  random: () => Math.random(),
  observeLifecycle: (listener) => observeAppLifecycle(listener),
  sign: signUrlSafe,
  print: adPrint,
  servesTestAds: () => mobileAds().servesTestAds,
};

/**
 * The bundled reference endpoint runs only in the local dev and preview servers. A test
 * impression reported anywhere else would count as a real one in the maker's figures.
 */
function isReferenceEndpoint(baseUrl: string): boolean {
  try {
    return isLoopbackHost(new URL(baseUrl).hostname);
  } catch {
    return false;
  }
}

/** Keeps in touch with the ad-settings endpoint: pings, remote ad settings, signed impressions. */
export class AdReporter {
  static #instance: AdReporter | null = null;

  /** The reporter of this run, once ad start-up has created it. */
  static get instance(): AdReporter | null {
    return AdReporter.#instance;
  }

  static #replace(reporter: AdReporter | null): void {
    AdReporter.#instance = reporter;
    setCurrentAdReporter(reporter);
  }

  /** For tests. */
  static resetInstance(): void {
    AdReporter.#instance?.dispose();
    AdReporter.#replace(null);
  }

  readonly pingPath = "/v3/ping/";
  readonly eventPath = "/v3/event/";
  isFirstPingOfLaunch = true;
  isReturnFromBackground = false;
  pingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The last "isEnabled" answer. */
  isEnabled: boolean | null = true;
  /** Published splash delays; nothing in this app listens. */
  readonly splashDelays = new Subject<number>();
  readonly #deps: AdReporterDeps;
  readonly #stopObserving: () => void;
  /** Cut when the reporter is disposed: a request in flight then ends at once. */
  readonly #requests = new AbortController();
  #paused = false;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
    deps: Partial<AdReporterDeps> = {},
  ) {
    this.#deps = { ...defaultDeps, ...deps };
    // A second reporter in one run (tests) replaces the first.
    AdReporter.#instance?.dispose();
    AdReporter.#replace(this);
    this.#stopObserving = this.#deps.observeLifecycle((state) => {
      if (!this.model.isReportingEnabled) return;
      if (state === "paused") this.#onPaused();
      else void this.ping();
    });
    if (model.isReportingEnabled) void this.ping();
  }

  /** Stops observing the lifecycle and cancels the pending ping. */
  dispose(): void {
    this.#stopObserving();
    this.#paused = true;
    this.#clearTimer();
    this.#requests.abort();
  }

  /** Read by the interstitial manager: the remote settings may switch ads off. */
  get adsAllowed(): boolean {
    return !this.model.isReportingEnabled || this.isEnabled === true;
  }

  /** One ping; always ends by scheduling the next one. */
  async ping(): Promise<void> {
    this.#paused = false;
    try {
      const url = endpointUrl(this.model.baseUrl, this.pingPath, [
        ["_v", "3"],
        ["a", this.model.appKey],
        ["l", this.#takeFlag("isFirstPingOfLaunch")],
        ["f", this.#takeFlag("isReturnFromBackground")],
        ["_cb", String(this.#deps.now())],
      ]);
      this.#deps.print(`Ping url -> ${url}`);
      const response = await this.#send(url);
      if (!response.ok) throw new Error(`Ping answered HTTP ${response.status}`);
      const answer = decodeJsonObject(response.headers.get("content-type"), response.body);
      this.#deps.print(JSON.stringify(answer));
      readAnswer(answer, {
        setEnabled: (value) => {
          this.isEnabled = value;
        },
        setInterstitialDelay: (value) => {
          this.interstitialManager.interval = value;
        },
        publishSplashDelay: (min, max) => {
          this.splashDelays.next(min + Math.floor(this.#deps.random() * (max - min + 1)));
        },
      });
    } catch (error) {
      this.#deps.print(String(error));
    }
    this.#schedule();
  }

  /** Reports one interstitial impression, signed; errors are printed and dropped. */
  async reportImpression(): Promise<void> {
    if (!this.model.isReportingEnabled) return;
    if (this.#deps.servesTestAds() && !isReferenceEndpoint(this.model.baseUrl)) {
      this.#deps.print(
        "Test ad impression not reported: the endpoint is not the local reference one",
      );
      return;
    }
    try {
      const t = String(this.#deps.now());
      const signature = await this.#deps.sign(
        this.model.signingKey,
        `${this.model.appKey}:${t}:admob:i`,
      );
      const url = endpointUrl(this.model.baseUrl, this.eventPath, [
        ["_v", "3"],
        ["a", this.model.appKey],
        ["n", "admob"],
        ["e", "i"],
        ["t", t],
        ["_s", signature],
      ]);
      this.#deps.print(`Report url -> ${url}`);
      await this.#send(url);
    } catch (error) {
      this.#deps.print(String(error));
    }
  }

  /** A request that ends: given up past its limits, and cut when the reporter goes. */
  #send(url: string) {
    return fetchWithinLimits(url, adSettingsRequestLimits, {
      fetch: this.#deps.fetch,
      signal: this.#requests.signal,
    });
  }

  #takeFlag(flag: "isFirstPingOfLaunch" | "isReturnFromBackground"): string {
    const value = this[flag];
    this[flag] = false;
    return value ? "1" : "0";
  }

  #schedule(): void {
    // One timer at a time, and none in the background: resuming pings at once.
    this.#clearTimer();
    if (this.#paused) return;
    this.pingTimer = setTimeout(() => void this.ping(), pingIntervalMs);
  }

  #onPaused(): void {
    this.isReturnFromBackground = true;
    this.#paused = true;
    this.#clearTimer();
  }

  #clearTimer(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }
}
