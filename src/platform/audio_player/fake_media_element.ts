/*
 * Simulates an audio element in memory, so that player code can be driven without real media.
 * Setting `src` only stores the URL; `load()` resets the playback state and queues a timer that
 * ends in either an error or the metadata events. Tests fill `durations` and `failing` before that
 * timer runs, and call `finish` or `breakDown` to move playback on. Events reach listeners
 * synchronously, inside the call that causes them.
 */
import type { MediaElementLike } from "./media_element";

/**
 * A scripted audio element for tests: a source loads on the next macrotask, with the duration
 * given for its URL, or fails when the URL is listed in `failing`.
 */
export class FakeMediaElement implements MediaElementLike {
  readonly durations = new Map<string, number>();
  readonly failing = new Set<string>();
  readonly loads: string[] = [];
  #src = "";
  #listeners = new Map<string, Set<() => void>>();
  #time = 0;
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
    return this.#time;
  }
  set currentTime(seconds: number) {
    this.#time = seconds;
    this.ended = false;
    this.#fire("seeked");
  }

  load(): void {
    const url = this.#src;
    this.paused = true;
    this.ended = false;
    this.#time = 0;
    this.duration = Number.NaN;
    this.readyState = 0;
    this.error = null;
    if (url === "") return;
    this.loads.push(url);
    setTimeout(() => {
      // A load whose source was replaced or removed before the timer ran reports nothing.
      if (this.#src !== url) return;
      if (this.failing.has(url)) {
        this.error = { code: 4, message: "" };
        this.#fire("error");
        return;
      }
      // The map holds milliseconds, the element reports seconds: an unlisted URL gets 3000 / 1000
      // = 3.
      this.duration = (this.durations.get(url) ?? 3000) / 1000;
      // Set before the events fire, because `ElementSession` reads `readyState` in its metadata
      // handler and picks ready from 3 up.
      this.readyState = 4;
      this.#fire("durationchange");
      this.#fire("loadedmetadata");
      this.#fire("canplay");
    }, 0);
  }

  async play(): Promise<void> {
    if (this.readyState === 0) throw new DOMException("no source", "NotSupportedError");
    this.paused = false;
    this.#fire("playing");
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.#fire("pause");
  }

  /** Plays to the end of the item, as the browser would. */
  finish(): void {
    this.#time = this.duration;
    // A looping item goes back to 0 without a "pause" or "ended" event.
    if (this.loop) {
      this.#time = 0;
      return;
    }
    this.paused = true;
    // Must precede "pause": the session ignores a pause when `ended` is true, and would otherwise
    // report it as the browser's.
    this.ended = true;
    this.#fire("pause");
    this.#fire("ended");
  }

  /** A failure after the item had loaded (a broken stream). */
  breakDown(code = 3): void {
    this.error = { code, message: "" };
    this.#fire("error");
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

  #fire(type: string): void {
    for (const listener of this.#listeners.get(type) ?? []) listener();
  }
}
