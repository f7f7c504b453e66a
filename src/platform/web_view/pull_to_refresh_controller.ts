/** The pull-down-to-refresh gesture of a web view: whether it is on, and its indicator. */
export class PullToRefreshController {
  #enabled: boolean;
  #refreshing = false;
  readonly #listeners = new Set<() => void>();
  /** Called when the user pulls; the indicator stays until `endRefreshing`. */
  onRefresh: (() => void) | null;

  constructor(options: { enabled?: boolean; onRefresh?: () => void } = {}) {
    this.#enabled = options.enabled ?? true;
    this.onRefresh = options.onRefresh ?? null;
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  set enabled(value: boolean) {
    if (value === this.#enabled) return;
    this.#enabled = value;
    this.#notify();
  }

  get isRefreshing(): boolean {
    return this.#refreshing;
  }

  /** The gesture's doing: shows the indicator and asks for a refresh, unless off or already on. */
  pulled(): void {
    if (!this.#enabled || this.#refreshing) return;
    this.#refreshing = true;
    this.#notify();
    this.onRefresh?.();
  }

  /** Shows the indicator for a refresh started some other way; asks for nothing. */
  beginRefreshing(): void {
    if (this.#refreshing) return;
    this.#refreshing = true;
    this.#notify();
  }

  endRefreshing(): void {
    if (!this.#refreshing) return;
    this.#refreshing = false;
    this.#notify();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
