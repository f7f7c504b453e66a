/**
 * The sleep timer: after a chosen time of listening, or at the end of the current track, the
 * sound fades out over its last ten seconds and playback pauses. It lives beside the playback,
 * not in a screen, so leaving the player or locking the phone keeps it running. A pause holds
 * the countdown: the time chosen is time of listening.
 */

export type SleepChoice = { readonly minutes: number } | "endOfTrack";

/** What the menu offers besides Off, in order. */
export const sleepChoices: readonly SleepChoice[] = [
  { minutes: 5 },
  { minutes: 15 },
  { minutes: 30 },
  { minutes: 45 },
  { minutes: 60 },
  "endOfTrack",
];

export const fadeMs = 10_000;
export const tickMs = 250;

/** The playback the timer acts on. */
export interface SleepTarget {
  playing(): boolean;
  /** Milliseconds of the current track still to play at the current speed; null if unknown. */
  trackLeft(): number | null;
  /** The current track's whole length at the current speed, in milliseconds; null if unknown. */
  trackLength(): number | null;
  /** Tells the current track from the next one. */
  trackKey(): string | null;
  volume(): number;
  setVolume(volume: number): void;
  pause(): void;
}

export interface SleepClock {
  /** Milliseconds on a clock that only goes forward. */
  now(): number;
  every(ms: number, tick: () => void): () => void;
}

export const systemClock: SleepClock = {
  now: () => performance.now(),
  every: (ms, tick) => {
    const handle = setInterval(tick, ms);
    return () => clearInterval(handle);
  },
};

/** What the control shows: the choice in force and the whole seconds left (null: not known). */
export interface SleepTimerView {
  readonly choice: SleepChoice | null;
  readonly secondsLeft: number | null;
}

const off: SleepTimerView = { choice: null, secondsLeft: null };

/** The volume's share at `left` ms before the end: a square curve, so it sounds even. */
export function fadeLevel(left: number): number {
  const share = Math.min(1, Math.max(0, left / fadeMs));
  return share * share;
}

export class SleepTimer {
  #choice: SleepChoice | null = null;
  /** Minutes mode: listening time left at the last tick. */
  #remaining = 0;
  #lastTick = 0;
  #wasPlaying = false;
  #trackKey: string | null = null;
  #lastTrackLeft: number | null = null;
  /** The volume before the fade began; null while not fading. */
  #fadeFrom: number | null = null;
  #stopTicking: (() => void) | null = null;
  #view: SleepTimerView = off;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly target: SleepTarget,
    private readonly clock: SleepClock = systemClock,
  ) {}

  /** Sets the timer; a timer already set is replaced. */
  set(choice: SleepChoice): void {
    this.#restoreVolume();
    this.#choice = choice;
    this.#remaining = choice === "endOfTrack" ? 0 : choice.minutes * 60_000;
    this.#lastTick = this.clock.now();
    this.#wasPlaying = this.target.playing();
    this.#trackKey = this.target.trackKey();
    this.#lastTrackLeft = this.target.trackLeft();
    this.#stopTicking ??= this.clock.every(tickMs, () => this.#tick());
    this.#publish();
  }

  /**
   * Gives the timer `ms` more: minutes left grow; "end of track" becomes the track's time left
   * plus `ms`. Nothing when off.
   */
  extend(ms: number): void {
    const left = this.left();
    if (this.#choice === null) return;
    if (this.#choice === "endOfTrack") {
      this.#choice = { minutes: Math.round((((left ?? 0) + ms) / 60_000) * 100) / 100 };
    }
    this.#remaining = (left ?? 0) + ms;
    this.#lastTick = this.clock.now();
    this.#wasPlaying = this.target.playing();
    this.#restoreVolume();
    this.#publish();
  }

  cancel(): void {
    this.#restoreVolume();
    this.#end();
  }

  get view(): SleepTimerView {
    return this.#view;
  }

  /** Called when the shown view changes (at most once a second while set). */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Milliseconds left, or null when off or not known. */
  left(): number | null {
    const choice = this.#choice;
    if (choice === null) return null;
    if (choice !== "endOfTrack") return this.#remaining;
    return this.target.trackLeft();
  }

  #tick(): void {
    const choice = this.#choice;
    if (choice === null) return;
    const now = this.clock.now();
    const playing = this.target.playing();
    if (choice !== "endOfTrack" && this.#wasPlaying) {
      this.#remaining = Math.max(0, this.#remaining - (now - this.#lastTick));
    }
    this.#lastTick = now;
    this.#wasPlaying = playing;
    const left = this.left();
    if ((choice === "endOfTrack" && this.#trackEnded()) || (left !== null && left <= 0)) {
      this.#runOut();
      return;
    }
    if (playing && left !== null && left < fadeMs) {
      this.#fadeFrom ??= this.target.volume();
      this.target.setVolume(this.#fadeFrom * fadeLevel(left));
    } else {
      // A pause in the fade, a seek back out of it or time added: the listener hears what
      // plays next at the volume they had.
      this.#restoreVolume();
    }
    this.#publish();
  }

  /**
   * The current track gave way to another. Near its end that is the track ending (the timer
   * runs out); earlier it was the listener skipping, and the timer follows the new track.
   */
  #trackEnded(): boolean {
    const key = this.target.trackKey();
    const lastLeft = this.#lastTrackLeft;
    const left = this.target.trackLeft();
    this.#lastTrackLeft = left;
    const nearEnd = lastLeft !== null && lastLeft <= fadeMs;
    // A track on repeat starts over under the same key; a seek back elsewhere is no end.
    if (key === this.#trackKey) {
      const length = this.target.trackLength();
      const fromStart = length === null || (left !== null && left >= length - 2_000);
      return nearEnd && fromStart && left !== null && left > lastLeft + fadeMs;
    }
    this.#trackKey = key;
    return nearEnd;
  }

  #runOut(): void {
    this.target.pause();
    this.#restoreVolume();
    this.#end();
  }

  #restoreVolume(): void {
    if (this.#fadeFrom === null) return;
    this.target.setVolume(this.#fadeFrom);
    this.#fadeFrom = null;
  }

  #end(): void {
    this.#choice = null;
    this.#stopTicking?.();
    this.#stopTicking = null;
    this.#publish();
  }

  #publish(): void {
    const left = this.left();
    const view: SleepTimerView = {
      choice: this.#choice,
      secondsLeft: this.#choice === null || left === null ? null : Math.ceil(left / 1000),
    };
    if (view.choice === this.#view.choice && view.secondsLeft === this.#view.secondsLeft) return;
    this.#view = view;
    for (const listener of this.#listeners) listener();
  }
}
