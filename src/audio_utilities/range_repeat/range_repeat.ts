/**
 * Repeat for memorising: a range of the current track (or all of it) played a set number of
 * times or without end, with a silence between passes. It lives beside the playback, as the
 * sleep timer does, and only watches and steers the running player: whatever else moves the
 * player (the lock screen, a headset, the seek bar) is seen on the next tick.
 */

import { normaliseSetting, type RepeatSetting } from "./repeat_setting";

/** The playback the engine steers. */
export interface RepeatTarget {
  /** The current track's lasting name (its media item's id); null when nothing plays. */
  trackKey(): string | null;
  playing(): boolean;
  position(): number;
  duration(): number | null;
  speed(): number;
  seek(position: number): void;
  pause(): void;
  play(): void;
  /** Has the running player ask `atEnd` first whenever its item ends. */
  interceptEnd(atEnd: () => number | null): void;
}

export interface RepeatClock {
  every(ms: number, tick: () => void): () => void;
  after(ms: number, run: () => void): () => void;
}

export const systemRepeatClock: RepeatClock = {
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
  after: (ms, run) => {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

/** Where settings are kept, per track. */
export interface RepeatStore {
  read(key: string): Promise<RepeatSetting | null>;
  write(key: string, setting: RepeatSetting | null): Promise<boolean>;
}

export const tickMs = 100;
/**
 * Further than this past the last tick's position is a seek, not playback going on: a seek past
 * the range's end leaves the range rather than repeating it.
 */
const jumpMs = 1_500;

/** What the control shows. */
export interface RepeatView {
  readonly setting: RepeatSetting | null;
  /** The pass playing now, from 1. */
  readonly pass: number;
  /** In the silence between two passes. */
  readonly waiting: boolean;
}

/** "2 of 5", or "2 of ∞" without end. */
export function passText(view: RepeatView): string | null {
  if (view.setting === null) return null;
  return `${view.pass} of ${view.setting.times ?? "∞"}`;
}

export class RangeRepeat {
  #key: string | null = null;
  readonly #settings = new Map<string, RepeatSetting | null>();
  #pass = 1;
  /** Playback is inside the range on this pass, so reaching its end repeats it. */
  #armed = false;
  #lastPosition = 0;
  #cancelWait: (() => void) | null = null;
  #cancelEdge: (() => void) | null = null;
  #stopTicking: (() => void) | null = null;
  #view: RepeatView = { setting: null, pass: 1, waiting: false };
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly target: RepeatTarget,
    private readonly store: RepeatStore,
    private readonly clock: RepeatClock = systemRepeatClock,
  ) {}

  /** Begins watching the playback; nothing happens before. */
  start(): void {
    this.#stopTicking ??= this.clock.every(tickMs, () => this.tick());
    this.tick();
  }

  stop(): void {
    this.#stopTicking?.();
    this.#stopTicking = null;
    this.#endWait();
    this.#cancelEdge?.();
  }

  get view(): RepeatView {
    return this.#view;
  }

  /** In the silence between passes: the listening goes on though nothing sounds. */
  get waiting(): boolean {
    return this.#cancelWait !== null;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /**
   * Sets (or with null, clears) the current track's setting and keeps it for the next time. A
   * setting that names no range is refused (false).
   */
  set(setting: RepeatSetting | null): boolean {
    const key = this.target.trackKey();
    if (key === null) return false;
    const usable = setting === null ? null : normaliseSetting(setting, this.target.duration());
    if (setting !== null && usable === null) return false;
    this.#key = key;
    this.#settings.set(key, usable);
    void this.store.write(key, usable);
    this.#endWait();
    this.#pass = 1;
    const position = this.target.position();
    this.#lastPosition = position;
    this.#armed = usable !== null && this.#inside(usable, position);
    this.#publish();
    return true;
  }

  /** Someone else paused (the sleep timer): the silence between passes ends without playing. */
  holdOff(): void {
    if (this.#endWait()) this.#publish();
  }

  tick(): void {
    const key = this.target.trackKey();
    if (key !== this.#key) this.#changeTrack(key);
    this.target.interceptEnd(this.#atEnd);
    const setting = this.#current();
    if (setting === null) return;
    const position = this.target.position();
    if (this.#cancelWait !== null) {
      // Played by hand during the silence: the next pass has begun.
      if (this.target.playing() && this.#endWait()) this.#publish();
      this.#lastPosition = position;
      return;
    }
    if (!this.target.playing()) {
      this.#follow(setting, position);
      return;
    }
    const to = setting.to;
    if (
      to !== null &&
      this.#armed &&
      this.#lastPosition < to &&
      position >= to &&
      position - this.#lastPosition <= jumpMs * this.target.speed()
    ) {
      this.#passEnded(setting, false);
      return;
    }
    this.#follow(setting, position);
    this.#watchEdge(setting, position);
  }

  /** Inside the range it counts on; a seek out of it starts the count afresh. */
  #follow(setting: RepeatSetting, position: number): void {
    const inside = this.#inside(setting, position);
    if (inside && !this.#armed) this.#armed = true;
    else if (!inside && this.#armed) {
      this.#armed = false;
      if (this.#pass !== 1) {
        this.#pass = 1;
        this.#publish();
      }
    }
    this.#lastPosition = position;
  }

  /** Close to the range's end, a check right at it: a tick could be 100 ms late. */
  #watchEdge(setting: RepeatSetting, position: number): void {
    this.#cancelEdge?.();
    this.#cancelEdge = null;
    if (setting.to === null || !this.#armed) return;
    const left = (setting.to - position) / this.target.speed();
    if (left > 0 && left <= tickMs) {
      this.#cancelEdge = this.clock.after(left, () => {
        this.#cancelEdge = null;
        this.tick();
      });
    }
  }

  readonly #atEnd = (): number | null => {
    const setting = this.#current();
    if (setting === null || setting.to !== null || this.#cancelWait !== null) return null;
    // The end of the track is the range's end; played into from inside the range.
    if (!this.#armed && !this.#inside(setting, this.#lastPosition)) return null;
    return this.#passEnded(setting, true);
  };

  /** The range's end was reached: the next pass, or the last one is over and playback goes on. */
  #passEnded(setting: RepeatSetting, atEnd: boolean): number | null {
    if (setting.times !== null && this.#pass >= setting.times) {
      this.#pass = 1;
      this.#armed = false;
      this.#lastPosition = this.target.position();
      this.#publish();
      return null;
    }
    this.#pass++;
    this.#armed = true;
    this.#lastPosition = setting.from;
    if (setting.pauseMs > 0) {
      this.target.pause();
      this.#cancelWait = this.clock.after(setting.pauseMs, () => {
        this.#cancelWait = null;
        this.target.play();
        this.#publish();
      });
    }
    // At the track's end the player itself goes back to the range's start.
    if (!atEnd) this.target.seek(setting.from);
    this.#publish();
    return setting.from;
  }

  #changeTrack(key: string | null): void {
    this.#endWait();
    this.#key = key;
    this.#pass = 1;
    this.#armed = false;
    this.#lastPosition = this.target.position();
    if (key !== null && !this.#settings.has(key)) {
      this.#settings.set(key, null);
      void this.store.read(key).then((setting) => {
        if (this.#settings.get(key) !== null) return;
        this.#settings.set(key, setting);
        if (this.#key === key) this.#publish();
      });
    }
    this.#publish();
  }

  /** The current track's setting against its known duration. */
  #current(): RepeatSetting | null {
    const stored = this.#key === null ? null : (this.#settings.get(this.#key) ?? null);
    return stored === null ? null : normaliseSetting(stored, this.target.duration());
  }

  #inside(setting: RepeatSetting, position: number): boolean {
    const end = setting.to ?? this.target.duration();
    return position >= setting.from - tickMs && (end === null || position < end);
  }

  #endWait(): boolean {
    if (this.#cancelWait === null) return false;
    this.#cancelWait();
    this.#cancelWait = null;
    return true;
  }

  #publish(): void {
    const view: RepeatView = {
      setting: this.#current(),
      pass: this.#pass,
      waiting: this.#cancelWait !== null,
    };
    const old = this.#view;
    if (
      old.pass === view.pass &&
      old.waiting === view.waiting &&
      sameSetting(old.setting, view.setting)
    ) {
      return;
    }
    this.#view = view;
    for (const listener of this.#listeners) listener();
  }
}

function sameSetting(a: RepeatSetting | null, b: RepeatSetting | null): boolean {
  if (a === null || b === null) return a === b;
  return a.from === b.from && a.to === b.to && a.times === b.times && a.pauseMs === b.pauseMs;
}
