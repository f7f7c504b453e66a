import type { MediaElementLike } from "./media_element";

interface PendingPlay {
  resolve(): void;
  reject(error: DOMException): void;
}

/**
 * A scripted audio element for tests: a source loads on the next macrotask, with the duration
 * given for its URL, fails when the URL is listed in `failing`, or never answers when it is
 * listed in `stalling`. `play()` behaves as the browser's: while loading it waits for data, a
 * failed source rejects it, and a new load or a pause aborts it.
 */
export class FakeMediaElement implements MediaElementLike {
  readonly durations = new Map<string, number>();
  readonly failing = new Set<string>();
  readonly stalling = new Set<string>();
  /** How many more loads of a URL break off while the file is read, as the media pipeline says. */
  readonly readFailures = new Map<string, number>();
  readonly loads: string[] = [];
  /** Every event fired, in order. */
  readonly fired: string[] = [];
  #src = "";
  #listeners = new Map<string, Set<() => void>>();
  #time = 0;
  /** A time set before the metadata: where playback starts once it is known. */
  #startAt = 0;
  #plays: PendingPlay[] = [];
  duration = Number.NaN;
  paused = true;
  ended = false;
  readyState = 0;
  error: { code: number; message: string } | null = null;
  playbackRate = 1;
  volume = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  loop = false;
  preload = "auto";
  buffered = { length: 0, start: () => 0, end: () => 0 };

  get src(): string {
    return this.#src;
  }
  set src(url: string) {
    this.#src = url;
  }
  get currentTime(): number {
    return this.readyState === 0 ? this.#startAt : this.#time;
  }
  set currentTime(seconds: number) {
    if (this.readyState === 0) {
      this.#startAt = seconds;
      return;
    }
    this.#time = seconds;
    this.ended = false;
    this.#fire("seeked");
  }

  load(): void {
    const url = this.#src;
    this.#settlePlays(new DOMException("The play() request was interrupted", "AbortError"));
    this.paused = true;
    this.ended = false;
    this.#time = 0;
    this.#startAt = 0;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.error = null;
    if (url === "") return;
    this.loads.push(url);
    setTimeout(() => {
      if (this.#src !== url || this.stalling.has(url)) return;
      const readFailures = this.readFailures.get(url) ?? 0;
      if (readFailures > 0) this.readFailures.set(url, readFailures - 1);
      if (this.failing.has(url) || readFailures > 0) {
        const message =
          readFailures > 0
            ? "PipelineStatus::PIPELINE_ERROR_READ: FFmpegDemuxer: data source error"
            : "";
        this.error = { code: 4, message };
        this.paused = true;
        this.#fire("error");
        this.#settlePlays(new DOMException("no supported source", "NotSupportedError"));
        return;
      }
      this.duration = (this.durations.get(url) ?? 3000) / 1000;
      this.readyState = 4;
      this.#time = this.#startAt;
      this.#fire("durationchange");
      this.#fire("loadedmetadata");
      this.#fire("canplay");
      if (!this.paused) {
        this.#fire("playing");
        this.#settlePlays(null);
      }
    }, 0);
  }

  play(): Promise<void> {
    if (this.#src === "" || this.error?.code === 4) {
      return Promise.reject(new DOMException("no supported source", "NotSupportedError"));
    }
    const wasPaused = this.paused;
    this.paused = false;
    if (wasPaused) this.#fire("play");
    if (this.readyState >= 3) {
      if (wasPaused) this.#fire("playing");
      return Promise.resolve();
    }
    if (wasPaused) this.#fire("waiting");
    return new Promise((resolve, reject) => this.#plays.push({ resolve, reject }));
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.#fire("pause");
    this.#settlePlays(new DOMException("The play() request was interrupted", "AbortError"));
  }

  /** Plays to the end of the item, as the browser would. */
  finish(): void {
    this.#time = this.duration;
    if (this.loop) {
      this.#time = 0;
      return;
    }
    this.paused = true;
    this.ended = true;
    this.#fire("pause");
    this.#fire("ended");
  }

  /** A failure after the item had loaded (a broken stream). */
  breakDown(code = 3): void {
    this.error = { code, message: "" };
    this.#fire("error");
  }

  /** The data ran out while playing: the browser waits for more. */
  starve(): void {
    this.readyState = 2;
    this.#fire("waiting");
  }

  removeAttribute(name: string): void {
    if (name === "src") this.#src = "";
  }

  canPlayType(): string {
    return "";
  }

  addEventListener(type: string, listener: () => void): void {
    const set = this.#listeners.get(type) ?? new Set();
    set.add(listener);
    this.#listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.#listeners.get(type)?.delete(listener);
  }

  #settlePlays(error: DOMException | null): void {
    const plays = this.#plays;
    this.#plays = [];
    for (const play of plays) {
      if (error) play.reject(error);
      else play.resolve();
    }
  }

  #fire(type: string): void {
    this.fired.push(type);
    for (const listener of this.#listeners.get(type) ?? []) listener();
  }
}
