export interface HistoryEntry {
  readonly url: string;
  /** What `reload()` tries instead: set on an error page standing for the page that failed. */
  readonly retryUrl?: string;
}

/** The pages a web view went through, with the current one; going somewhere new drops the forward part. */
export class BackForwardList {
  #entries: HistoryEntry[] = [];
  #index = -1;

  get current(): HistoryEntry | null {
    return this.#entries[this.#index] ?? null;
  }

  push(entry: HistoryEntry): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), entry];
    this.#index = this.#entries.length - 1;
  }

  /** Replaces the current entry (pushes when there is none). */
  replaceCurrent(entry: HistoryEntry): void {
    if (this.#index < 0) {
      this.push(entry);
      return;
    }
    this.#entries = this.#entries.map((e, i) => (i === this.#index ? entry : e));
  }

  canGo(steps: number): boolean {
    const target = this.#index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.#entries.length;
  }

  /** Moves by `steps` (negative: back); answers the new current entry, or null if out of range. */
  go(steps: number): HistoryEntry | null {
    if (!this.canGo(steps)) return null;
    this.#index += steps;
    return this.current;
  }

  snapshot(): { urls: readonly string[]; currentIndex: number } {
    return { urls: this.#entries.map((e) => e.url), currentIndex: this.#index };
  }
}
