import type { AppLifecycleListener } from "../../../platform/app_lifecycle";
import type { NavigatorObserver } from "../../../platform/navigator";
import { reloadPage } from "../../../platform/page";
import type { ServiceWorkerEvents, UpdateWorker } from "../../../platform/service_worker";
import { Cubit, Equatable } from "../../../platform/state";

/** How often an open, visible page asks the host for a new version. */
export const updateCheckInterval = 3 * 60 * 60 * 1000;
/** The offer stays out of the way this long after playback starts. */
export const playbackStartQuiet = 10_000;

/**
 * "ready": a new version waits (or already took over in another window); "needed": a part of
 * this version's code could not be fetched, so only the new version can show it.
 */
export type UpdateOffer = "none" | "ready" | "needed";

export class AppUpdateState extends Equatable {
  constructor(
    readonly offer: UpdateOffer = "none",
    readonly dismissed = false,
    readonly dialogOpen = false,
    readonly playbackStarting = false,
  ) {
    super();
  }

  /** Whether the snack bar shows now: never over a dialog or in playback's first seconds. */
  get shown(): boolean {
    return this.offer !== "none" && !this.dismissed && !this.dialogOpen && !this.playbackStarting;
  }

  copyWith(changes: Partial<Omit<AppUpdateState, "shown" | "props" | "copyWith">>) {
    return new AppUpdateState(
      changes.offer ?? this.offer,
      changes.dismissed ?? this.dismissed,
      changes.dialogOpen ?? this.dialogOpen,
      changes.playbackStarting ?? this.playbackStarting,
    );
  }

  get props(): readonly unknown[] {
    return [this.offer, this.dismissed, this.dialogOpen, this.playbackStarting];
  }
}

/** What the update flow reaches of the page. */
export interface AppUpdateDeps {
  register(events: ServiceWorkerEvents): Promise<UpdateWorker | null>;
  /** Tells whether something plays, now and at each change; answers the way to stop. */
  observePlaying(listener: (playing: boolean) => void): () => void;
  observeLifecycle(listener: AppLifecycleListener): () => void;
  isVisible(): boolean;
  observeOnline(listener: () => void): () => void;
  reload(): void;
  now(): number;
}

/**
 * The offer of a new version: a snack bar that comes back on the next screen once dismissed,
 * never over a dialog or in playback's first seconds. What finds and applies versions
 * (`app_update_runner.ts`) is a chunk of its own, started after start-up.
 */
export class AppUpdates extends Cubit<AppUpdateState> {
  static readonly instance = new AppUpdates();

  #apply: (() => void) | null = null;
  #stop: (() => void) | null = null;

  constructor() {
    super(new AppUpdateState());
  }

  /**
   * Registers the worker, then checks at start, on the connection's return and every few hours
   * while the page is seen. A version taken over by another window reloads this page too, but
   * never in the middle of playback: then it waits for a pause or the user's tap.
   */
  async start(deps: AppUpdateDeps): Promise<void> {
    const { runAppUpdates } = await import("./app_update_runner");
    const run = await runAppUpdates(this, deps);
    this.#apply = run.apply;
    this.#stop = run.stop;
  }

  /** The user's "Reload": the new version takes over and the page reloads once, at once. */
  apply(): void {
    if (this.#apply !== null) this.#apply();
    else reloadPage();
  }

  offer(offer: UpdateOffer): void {
    this.emit(this.state.copyWith({ offer, dismissed: false }));
  }

  /** A part of the screen needs code this version no longer has. */
  codeMissing(): void {
    if (this.state.offer === "none") this.offer("needed");
  }

  dismiss(): void {
    this.emit(this.state.copyWith({ dismissed: true }));
  }

  /** A dismissed offer comes back on the next screen. */
  screenChanged(): void {
    if (this.state.dismissed) this.emit(this.state.copyWith({ dismissed: false }));
  }

  dialogOpen(open: boolean): void {
    this.emit(this.state.copyWith({ dialogOpen: open }));
  }

  playbackStarting(starting: boolean): void {
    this.emit(this.state.copyWith({ playbackStarting: starting }));
  }

  override async close(): Promise<void> {
    this.#stop?.();
    await super.close();
  }
}

/** Brings a dismissed offer back on the next screen. */
export class AppUpdateNavigatorObserver implements NavigatorObserver {
  constructor(private readonly updates: AppUpdates = AppUpdates.instance) {}

  didPush(): void {
    this.updates.screenChanged();
  }

  didPop(): void {
    this.updates.screenChanged();
  }
}
