import { assetUrl } from "../assets";
import type { UriAudioSource } from "./audio_source";
import type { MediaElementLike } from "./media_element";
import { mediaErrorCodes, PlayerException } from "./player_errors";
import type { attachStream, StreamAttachment } from "./stream_attach";
import { ProcessingState } from "./types";

const assetScheme = "asset:///";

/** The URL the element opens for a source URI: shipped files under the app's base. */
export function playableUrl(uri: string): string {
  return uri.startsWith(assetScheme) ? assetUrl(uri.slice(assetScheme.length)) : uri;
}

const playableSchemes = new Set(["http", "https", "blob", "data"]);

/**
 * Whether the element may be pointed at `url`: web, object and data addresses, or a path. A
 * feed can name anything as a file ("javascript:", "file:", an app's own scheme); those fail as
 * an unplayable source instead of reaching the element.
 */
export function isPlayableUrl(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1];
  return scheme === undefined || playableSchemes.has(scheme.toLowerCase());
}

const errorTexts: Record<number, string> = {
  [mediaErrorCodes.aborted]: "Loading was aborted",
  [mediaErrorCodes.network]: "A network error stopped the download",
  [mediaErrorCodes.decode]: "The media could not be decoded",
  [mediaErrorCodes.srcNotSupported]: "The media could not be loaded",
};

export interface ElementSessionEvents {
  /** Processing state, duration or buffered range changed. */
  changed(): void;
  /** The position jumped (a seek, a load, the end). */
  jumped(): void;
  ended(): void;
  /** Playback of the loaded item failed after it had loaded. */
  failed(error: PlayerException): void;
  /** The browser paused on its own (another app took the audio, a headset was unplugged). */
  pausedByBrowser(): void;
}

interface PendingLoad {
  token: number;
  resolve(): void;
  reject(error: PlayerException): void;
}

const noAttachment: StreamAttachment = { detach() {} };

export const interrupted = () =>
  new PlayerException(mediaErrorCodes.aborted, "Loading interrupted");

/** One audio element and the item loaded into it: loading, releasing, its events. */
export class ElementSession {
  #processing = ProcessingState.idle;
  #duration: number | null = null;
  /** No source in the element (before the first load, after a stop or a failed load). */
  #released = true;
  #heldPosition = 0;
  #attachment: StreamAttachment | null = null;
  #token = 0;
  #pending: PendingLoad | null = null;
  #loadedBefore = false;
  /** A streaming library being fetched and attached: the element has no source yet. */
  #attaching: Promise<void> | null = null;
  readonly #listeners: Array<[string, () => void]>;

  constructor(
    private readonly el: MediaElementLike,
    private readonly attach: typeof attachStream,
    private readonly on: ElementSessionEvents,
  ) {
    this.#listeners = [
      ["loadedmetadata", () => this.#onMetadata()],
      ["durationchange", () => this.#onMetadata()],
      ["canplay", () => this.#onCanPlay()],
      ["playing", () => this.#onCanPlay()],
      ["waiting", () => this.#onWaiting()],
      ["progress", () => this.#changed()],
      ["seeked", () => this.#jumped()],
      ["pause", () => this.#onPause()],
      ["ended", () => this.#onEnded()],
      ["error", () => this.#onError()],
    ];
    for (const [type, listener] of this.#listeners) el.addEventListener(type, listener);
  }

  get processingState(): ProcessingState {
    return this.#processing;
  }
  get released(): boolean {
    return this.#released;
  }
  get loading(): boolean {
    return this.#pending !== null;
  }
  get duration(): number | null {
    return this.#duration;
  }
  get position(): number {
    if (this.#released) return this.#heldPosition;
    if (this.#processing === ProcessingState.completed && this.#duration !== null) {
      return this.#duration;
    }
    return Math.max(0, this.el.currentTime * 1000);
  }
  get bufferedPosition(): number {
    if (this.#released) return 0;
    const ranges = this.el.buffered;
    const now = this.el.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now && now <= ranges.end(i)) return ranges.end(i) * 1000;
    }
    return 0;
  }

  /** Position to start from when a released item is loaded again. */
  hold(position: number): void {
    if (this.#released) this.#heldPosition = position;
  }

  /** Loads an item; rejects when it cannot load or when a newer load or a release came first. */
  async load(item: UriAudioSource, position: number, speed: number, loop: boolean): Promise<void> {
    const token = ++this.#token;
    this.#pending?.reject(interrupted());
    this.#attachment?.detach();
    this.#attachment = null;
    this.#attaching = null;
    this.#released = false;
    this.#heldPosition = 0;
    this.#duration = null;
    this.#processing = ProcessingState.loading;
    this.on.changed();
    const ready = new Promise<void>((resolve, reject) => {
      this.#pending = { token, resolve, reject };
    });
    // Awaited below unless the load fails before that; a release then rejects it unseen.
    ready.catch(() => {});
    try {
      this.el.loop = loop;
      const onFatal = (error: PlayerException) => this.#fail(token, error);
      const current = () => token === this.#token;
      const url = playableUrl(item.uri);
      if (!isPlayableUrl(url)) {
        throw new PlayerException(
          mediaErrorCodes.srcNotSupported,
          `Not a playable address: ${url}`,
        );
      }
      const attaching = this.#startedAhead(url, item.kind)
        ? noAttachment
        : this.attach(this.el, url, item.kind, onFatal, current);
      if (attaching instanceof Promise) {
        this.#attaching = attaching.then(
          () => {},
          () => {},
        );
        this.#attachment = await attaching;
        if (current()) this.#attaching = null;
      } else {
        this.#attachment = attaching;
      }
      this.setSpeed(speed);
      // Set before the metadata, the element starts there: no sound from the start first.
      if (position > 0 && token === this.#token) this.el.currentTime = position / 1000;
      if (token === this.#token && this.el.readyState >= 1) this.#onMetadata();
      await ready;
    } catch (error) {
      if (token !== this.#token) throw interrupted();
      this.release(0);
      throw error instanceof PlayerException
        ? error
        : new PlayerException(mediaErrorCodes.srcNotSupported, String(error));
    }
    // A streaming library may have reset the time while it attached.
    if (position > 0 && Math.abs(this.el.currentTime * 1000 - position) > 250) {
      this.el.currentTime = position / 1000;
    }
    this.#jumped();
  }

  /**
   * Whether the element already loads `url` (started ahead of this player, from a tap): then it
   * is kept going, not restarted. Only for the first load, and only for a native source.
   */
  #startedAhead(url: string, kind: UriAudioSource["kind"]): boolean {
    if (this.#loadedBefore) return false;
    this.#loadedBefore = true;
    if (kind !== "progressive" || this.el.src === "") return false;
    const base = globalThis.document?.baseURI;
    const absolute = URL.canParse(url, base) ? new URL(url, base).href : url;
    if (this.el.src !== url && this.el.src !== absolute) return false;
    // What happened before the listeners were added: a failure, or the metadata.
    const error = this.el.error;
    if (error !== null) {
      queueMicrotask(() => this.#onError());
    }
    return true;
  }

  /** Frees the decoder; a later `load` starts from `position`. */
  release(position: number): void {
    this.#token++;
    this.#pending?.reject(interrupted());
    this.#pending = null;
    this.#attachment?.detach();
    this.#attachment = null;
    this.#attaching = null;
    const wasReleased = this.#released;
    // Released first: the pause this causes is ours, not the browser's.
    this.#released = true;
    this.el.pause();
    if (!wasReleased) {
      this.el.removeAttribute("src");
      this.el.load();
    }
    this.#heldPosition = position;
    this.#processing = ProcessingState.idle;
    this.on.changed();
  }

  /** Starts the element at once, loaded or not: it plays as soon as it has data. */
  async play(): Promise<void> {
    if (this.#released) return;
    if (this.#attaching) await this.#attaching;
    if (!this.#released) await this.el.play();
  }

  pause(): void {
    this.el.pause();
  }

  seek(position: number): void {
    if (this.#released) {
      this.#heldPosition = position;
      this.#jumped();
      return;
    }
    if (this.#processing === ProcessingState.completed) {
      this.#processing =
        this.el.readyState >= 3 ? ProcessingState.ready : ProcessingState.buffering;
    }
    const bounded = this.#duration === null ? position : Math.min(position, this.#duration);
    this.el.currentTime = bounded / 1000;
    this.#jumped();
  }

  setSpeed(speed: number): void {
    this.el.defaultPlaybackRate = speed;
    this.el.playbackRate = speed;
    this.el.preservesPitch = true;
  }

  setVolume(volume: number): void {
    this.el.volume = volume;
  }

  setLoop(loop: boolean): void {
    this.el.loop = loop;
  }

  complete(): void {
    this.#processing = ProcessingState.completed;
    this.#jumped();
  }

  dispose(): void {
    this.release(0);
    for (const [type, listener] of this.#listeners) this.el.removeEventListener(type, listener);
  }

  #fail(token: number, error: PlayerException): void {
    if (token !== this.#token) return;
    const pending = this.#pending;
    if (pending) {
      this.#pending = null;
      pending.reject(error);
      return;
    }
    this.release(this.position);
    this.on.failed(error);
  }

  #onMetadata(): void {
    if (this.#released) return;
    const seconds = this.el.duration;
    this.#duration = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : null;
    const pending = this.#pending;
    if (pending) {
      this.#pending = null;
      this.#processing =
        this.el.readyState >= 3 ? ProcessingState.ready : ProcessingState.buffering;
      pending.resolve();
    }
    this.on.changed();
  }

  #onCanPlay(): void {
    if (this.#released || this.#pending) return;
    const p = this.#processing;
    if (p === ProcessingState.completed || p === ProcessingState.ready) return;
    this.#processing = ProcessingState.ready;
    this.on.changed();
  }

  #onWaiting(): void {
    if (this.#released || this.#pending || this.#processing !== ProcessingState.ready) return;
    this.#processing = ProcessingState.buffering;
    this.on.changed();
  }

  #onPause(): void {
    // At the end the element pauses before "ended"; during a load it pauses for the new source.
    if (this.#released || this.#pending || this.el.ended) return;
    this.on.pausedByBrowser();
  }

  #onEnded(): void {
    if (!this.#released) this.on.ended();
  }

  #onError(): void {
    const error = this.el.error;
    if (this.#released || error === null) return;
    const message = error.message || errorTexts[error.code] || "Playback failed";
    this.#fail(this.#token, new PlayerException(error.code, message));
  }

  #changed(): void {
    if (!this.#released) this.on.changed();
  }

  #jumped(): void {
    this.on.changed();
    this.on.jumped();
  }
}
