import { assetAddress } from "./asset_address";
import { BackForwardList, type HistoryEntry } from "./back_forward_list";
import { type ProbeResult, probeOutsidePage, probeOwnPage, probeTimeoutMs } from "./load_probe";
import { installNavigationGuard, type NavigationDecision } from "./navigation_guard";

/**
 * Drives one web view. The history holds what was loaded through it and, for pages of our own
 * origin, where their links led (each followed link is a load of its own); what an outside page
 * does inside itself cannot be seen.
 */
export interface WebViewController {
  loadUrl(url: string): void;
  /**
   * Loads a page shipped with the app. With `inPlaceOf` it stands for that page (an error
   * page): it takes that page's history entry, and `reload()` tries that page again.
   */
  loadAsset(key: string, options?: { inPlaceOf?: string }): void;
  reload(): void;
  currentUrl(): string | null;
  canGoBack(): boolean;
  goBack(): void;
  canGoForward(): boolean;
  goForward(): void;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  backForwardList(): { urls: readonly string[]; currentIndex: number };
}

export interface WebViewEvents {
  onProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  onLoadError?(url: string, message: string): void;
  /** Pages of our own origin only: asked before they navigate. */
  shouldOverrideUrlLoading?(url: string): NavigationDecision;
}

/** The frame the view should show; a new id is a new frame element. */
export interface FrameSpec {
  readonly id: number;
  readonly url: string;
  readonly sameOrigin: boolean;
}

interface Load extends FrameSpec {
  probe: "pending" | "ok" | "failed";
  frameLoaded: boolean;
  /** Where an allowed link of the page is taking the frame. */
  leadingTo: string | null;
  readonly abort: AbortController;
}

export interface FrameControllerDeps {
  fetch: typeof fetch;
  timeoutMs: number;
  /** Addresses are resolved against this, and pages of its origin are our own. */
  baseUrl: string;
}

/**
 * The controller behind `WebView`. Each load is a fresh frame element, so our loads add
 * nothing to the browser's own history. Own pages are probed before they are shown (a 404
 * must not be shown as a page); outside pages are shown at once and probed alongside.
 */
export class FrameWebViewController implements WebViewController {
  readonly #events: () => WebViewEvents;
  readonly #deps: FrameControllerDeps;
  readonly #history = new BackForwardList();
  readonly #listeners = new Set<() => void>();
  #load: Load | null = null;
  #shown: FrameSpec | null = null;
  #nextId = 1;
  #active = false;
  /** A load was cut short (or asked for) while the view was away; it is redone on `start`. */
  #interrupted = false;
  #unhookFrame: (() => void) | null = null;

  constructor(events: () => WebViewEvents, deps: Partial<FrameControllerDeps> = {}) {
    this.#events = events;
    this.#deps = {
      fetch: deps.fetch ?? globalThis.fetch.bind(globalThis),
      timeoutMs: deps.timeoutMs ?? probeTimeoutMs,
      baseUrl: deps.baseUrl ?? document.baseURI,
    };
  }

  loadUrl(url: string): void {
    const absolute = new URL(url, this.#deps.baseUrl).href;
    this.#history.push({ url: absolute });
    this.#begin(absolute);
  }

  loadAsset(key: string, options: { inPlaceOf?: string } = {}): void {
    const url = assetAddress(key, this.#deps.baseUrl);
    if (options.inPlaceOf === undefined) {
      this.#history.push({ url });
    } else {
      this.#history.replaceCurrent({ url, retryUrl: options.inPlaceOf });
    }
    this.#begin(url);
  }

  reload(): void {
    const entry = this.#history.current;
    if (entry === null) return;
    if (entry.retryUrl !== undefined) this.#history.replaceCurrent({ url: entry.retryUrl });
    this.#begin(entry.retryUrl ?? entry.url);
  }

  currentUrl(): string | null {
    return this.#history.current?.url ?? null;
  }

  canGoBack(): boolean {
    return this.#history.canGo(-1);
  }

  goBack(): void {
    this.goBackOrForward(-1);
  }

  canGoForward(): boolean {
    return this.#history.canGo(1);
  }

  goForward(): void {
    this.goBackOrForward(1);
  }

  canGoBackOrForward(steps: number): boolean {
    return this.#history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const entry: HistoryEntry | null = this.#history.go(steps);
    if (entry !== null) this.#begin(entry.url);
  }

  backForwardList(): { urls: readonly string[]; currentIndex: number } {
    return this.#history.snapshot();
  }

  // The view's side.

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  shownFrame = (): FrameSpec | null => this.#shown;

  /** The view is there: loads may run. */
  start(): void {
    this.#active = true;
    if (this.#interrupted) {
      this.#interrupted = false;
      const entry = this.#history.current;
      if (entry !== null) this.#begin(entry.url);
    }
  }

  /**
   * The view is gone: a running load is given up (and redone if the view comes back). A probe
   * still waiting is cut at once even when the frame has loaded, so a host that stalls keeps
   * none of the browser's few connections to it.
   */
  stop(): void {
    this.#active = false;
    this.#unhook();
    const load = this.#load;
    if (load === null) return;
    if (load.probe === "pending") load.abort.abort();
    if (!load.frameLoaded && load.probe !== "failed") this.#interrupted = true;
  }

  /** The frame of load `id` fired its load event (its first page or one its links led to). */
  frameLoaded(id: number, frame: HTMLIFrameElement): void {
    const load = this.#load;
    if (!this.#active || load === null || load.id !== id) return;
    const events = this.#events();
    const first = !load.frameLoaded;
    load.frameLoaded = true;
    if (!load.sameOrigin) {
      events.onProgress?.(100);
      // Where an outside page's links lead cannot be read: the address loaded stands for it.
      if (load.probe === "ok" || !first) events.onLoadStop?.(this.currentUrl() ?? load.url);
      return;
    }
    const url = readLocation(frame) ?? load.leadingTo ?? load.url;
    load.leadingTo = null;
    if (!first && url !== this.currentUrl()) this.#history.push({ url });
    this.#hookFrame(load, frame);
    events.onProgress?.(100);
    events.onLoadStop?.(url);
  }

  #begin(url: string): void {
    this.#load?.abort.abort();
    if (!this.#active) {
      this.#interrupted = true;
      return;
    }
    const load: Load = {
      id: this.#nextId++,
      url,
      sameOrigin: new URL(url).origin === new URL(this.#deps.baseUrl).origin,
      probe: "pending",
      frameLoaded: false,
      leadingTo: null,
      abort: new AbortController(),
    };
    this.#load = load;
    this.#events().onProgress?.(10);
    if (!load.sameOrigin) this.#show(load);
    const probe = load.sameOrigin ? probeOwnPage : probeOutsidePage;
    const { fetch, timeoutMs } = this.#deps;
    void probe(url, { fetch, timeoutMs, signal: load.abort.signal }).then((result) =>
      this.#probed(load, result),
    );
  }

  #probed(load: Load, result: ProbeResult): void {
    if (load !== this.#load || !this.#active) return;
    if (result.ok) {
      load.probe = "ok";
      if (load.sameOrigin) this.#show(load);
      else if (load.frameLoaded) this.#events().onLoadStop?.(load.url);
      return;
    }
    // A frame that has loaded shows a page, however slow the probe.
    if (result.reason === "timeout" && load.frameLoaded) {
      load.probe = "ok";
      return;
    }
    load.probe = "failed";
    this.#events().onLoadError?.(load.url, result.message);
  }

  #show(load: Load): void {
    this.#unhook();
    this.#shown = { id: load.id, url: load.url, sameOrigin: load.sameOrigin };
    for (const listener of [...this.#listeners]) listener();
  }

  #unhook(): void {
    const unhook = this.#unhookFrame;
    this.#unhookFrame = null;
    try {
      unhook?.();
    } catch {
      // The frame has moved to another origin: its window can no longer be touched.
    }
  }

  /** Watches the page now in an own-origin frame: its navigations and its leaving. */
  #hookFrame(load: Load, frame: HTMLIFrameElement): void {
    this.#unhook();
    const win = frame.contentWindow;
    if (win === null) return;
    try {
      const unguard = installNavigationGuard(win, {
        decide: (url) => this.#events().shouldOverrideUrlLoading?.(url) ?? "allow",
        // Loaded like any other page: probed first (a missing page is a load error, not the
        // server's 404 page), recorded in the history, and in a new frame, which leaves the
        // browser's joint history alone.
        follow: (url) => this.loadUrl(url),
        onNavigate: (url) => {
          load.leadingTo = url;
        },
      });
      const onLeave = (): void => {
        if (this.#active && this.#load === load) this.#events().onProgress?.(10);
      };
      win.addEventListener("pagehide", onLeave);
      this.#unhookFrame = () => {
        unguard();
        win.removeEventListener("pagehide", onLeave);
      };
    } catch {
      // The page led to another origin: nothing of it can be watched.
    }
  }
}

/** The frame's address, when it is of our origin and has a real page. */
function readLocation(frame: HTMLIFrameElement): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    return href === undefined || href === "about:blank" ? null : href;
  } catch {
    return null;
  }
}
