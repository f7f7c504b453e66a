import { useEffect, useState, useSyncExternalStore } from "react";
import { everyFrame } from "../platform/frame_clock";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

/** Calls `tick` with the elapsed milliseconds on every frame until the answered stop is called. */
export type FrameSource = (tick: (elapsedMs: number) => void) => () => void;

/**
 * A value running from 0 to 1 (forward) or back (reverse) over `durationMs`, with its status.
 * Shared by the play-pause icon and the playlist panel; a run from part-way takes the
 * remaining part of the duration.
 */
export class AnimationController {
  #value = 0;
  #status: AnimationStatus = "dismissed";
  #stop: (() => void) | null = null;
  readonly #listeners = new Set<Listener>();
  readonly #statusListeners = new Set<StatusListener>();
  readonly #frames: FrameSource;

  constructor(
    readonly durationMs: number,
    frames: FrameSource = everyFrame,
  ) {
    this.#frames = frames;
  }

  get value(): number {
    return this.#value;
  }

  get status(): AnimationStatus {
    return this.#status;
  }

  get isCompleted(): boolean {
    return this.#status === "completed";
  }

  get isDismissed(): boolean {
    return this.#status === "dismissed";
  }

  forward(): void {
    this.#run(1);
  }

  reverse(): void {
    this.#run(0);
  }

  /** Listens to value changes; answers the unsubscribe. */
  addListener = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  addStatusListener(listener: StatusListener): void {
    this.#statusListeners.add(listener);
  }

  removeStatusListener(listener: StatusListener): void {
    this.#statusListeners.delete(listener);
  }

  dispose(): void {
    this.#stop?.();
    this.#stop = null;
    this.#listeners.clear();
    this.#statusListeners.clear();
  }

  #run(target: 0 | 1): void {
    this.#stop?.();
    this.#stop = null;
    const from = this.#value;
    const span = Math.abs(target - from) * this.durationMs;
    if (span <= 0) {
      this.#setValue(target);
      this.#setStatus(target === 1 ? "completed" : "dismissed");
      return;
    }
    this.#setStatus(target === 1 ? "forward" : "reverse");
    const run = { stop: () => {} };
    run.stop = this.#frames((elapsed) => {
      const t = Math.min(1, elapsed / span);
      this.#setValue(from + (target - from) * t);
      if (t < 1) return;
      run.stop();
      if (this.#stop === run.stop) this.#stop = null;
      this.#setStatus(target === 1 ? "completed" : "dismissed");
    });
    this.#stop = run.stop;
  }

  #setValue(value: number): void {
    if (value === this.#value) return;
    this.#value = value;
    for (const listener of [...this.#listeners]) listener();
  }

  #setStatus(status: AnimationStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    for (const listener of [...this.#statusListeners]) listener(status);
  }
}

/** A controller that lives as long as the calling view. */
export function useAnimationController(durationMs: number): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's value, re-rendering on every change. */
export function useAnimationValue(controller: AnimationController): number {
  return useSyncExternalStore(
    controller.addListener,
    () => controller.value,
    () => controller.value,
  );
}
