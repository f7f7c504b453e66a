import type { ReactNode } from "react";
import { launchUrl } from "../launcher";
import { type Preferences, preferences } from "../preferences";
import type { RateDialogChoice, RateDialogTexts, ShowRateDialog } from "./rate_dialog_host";
import { showRateDialog } from "./rate_dialog_host";

export type { RateDialogChoice, RateDialogTexts } from "./rate_dialog_host";

const dayMs = 24 * 60 * 60 * 1000;

export interface RatePromptSettings {
  /** Prefix of every preference key the prompt keeps. */
  preferencesPrefix: string;
  storeIdentifier: string;
  /** Days after the first launch before the first prompt. */
  minDays: number;
  /** Launches (this one included) before the first prompt. */
  minLaunches: number;
  /** Days after "later" before the prompt is due again. */
  remindDays: number;
  /** Launches after "later" before the prompt is due again. */
  remindLaunches: number;
  /** The store page of an identifier. */
  storePageUrl(identifier: string): string;
}

export interface RatePromptDeps {
  preferences(): Preferences;
  now(): number;
  launch(url: string): Promise<boolean>;
  showDialog: ShowRateDialog;
}

const defaultDeps: RatePromptDeps = {
  preferences,
  now: () => Date.now(),
  launch: launchUrl,
  showDialog: showRateDialog,
};

interface StoredState {
  firstLaunchDate: number;
  launches: number;
  /** When "later" was last chosen, with the launch count at that moment. */
  remindDate: number | null;
  launchesAtRemind: number;
  /** Rated or refused: never ask again. */
  doNotOpenAgain: boolean;
}

/**
 * Asks the user to rate the app once they have used it for a while. Counts launches and days in
 * the preferences, decides when the dialog is due, shows it and opens the store page.
 */
export class RatePrompt {
  readonly #settings: RatePromptSettings;
  readonly #deps: RatePromptDeps;
  #state: StoredState | null = null;
  #initializing: Promise<void> | null = null;
  #dialogOpen = false;

  constructor(settings: RatePromptSettings, deps: Partial<RatePromptDeps> = {}) {
    this.#settings = settings;
    this.#deps = { ...defaultDeps, ...deps };
  }

  get isInitialized(): boolean {
    return this.#state !== null;
  }

  get isDialogOpen(): boolean {
    return this.#dialogOpen;
  }

  /** Reads the stored counters and records this launch; once per component. */
  init(): Promise<void> {
    this.#initializing ??= this.#init();
    return this.#initializing;
  }

  async #init(): Promise<void> {
    const prefs = this.#deps.preferences();
    const [first, launches, remind, launchesAtRemind, doNotOpenAgain] = await Promise.all([
      prefs.getInt(this.#key("firstLaunchDate")),
      prefs.getInt(this.#key("launches")),
      prefs.getInt(this.#key("remindDate")),
      prefs.getInt(this.#key("launchesAtRemind")),
      prefs.getBool(this.#key("doNotOpenAgain")),
    ]);
    const state: StoredState = {
      firstLaunchDate: first ?? this.#deps.now(),
      launches: (launches ?? 0) + 1,
      remindDate: remind,
      launchesAtRemind: launchesAtRemind ?? 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    if (first === null) await prefs.setInt(this.#key("firstLaunchDate"), state.firstLaunchDate);
    await prefs.setInt(this.#key("launches"), state.launches);
    this.#state = state;
  }

  /** Whether every condition holds now: enough days and launches, never rated or refused. */
  get shouldOpenDialog(): boolean {
    const state = this.#state;
    if (state === null || state.doNotOpenAgain) return false;
    const s = this.#settings;
    const now = this.#deps.now();
    if (state.remindDate !== null) {
      return (
        now >= state.remindDate + s.remindDays * dayMs &&
        state.launches - state.launchesAtRemind >= s.remindLaunches
      );
    }
    return now >= state.firstLaunchDate + s.minDays * dayMs && state.launches >= s.minLaunches;
  }

  /**
   * Shows the dialog and acts on the answer; dismissing it counts as "later". Answers the choice,
   * or null when a dialog is already showing.
   */
  async showRateDialog(
    texts: RateDialogTexts | PromiseLike<RateDialogTexts>,
    wrap?: (dialog: ReactNode) => ReactNode,
  ): Promise<RateDialogChoice | null> {
    if (this.#dialogOpen) return null;
    this.#dialogOpen = true;
    try {
      const choice = await this.#deps.showDialog(await texts, wrap);
      await this.handleChoice(choice);
      return choice;
    } finally {
      this.#dialogOpen = false;
    }
  }

  /** Records what the user chose; "rate" also opens the store page. */
  async handleChoice(choice: RateDialogChoice): Promise<void> {
    const state = this.#state;
    if (state === null) return;
    const prefs = this.#deps.preferences();
    if (choice === "later") {
      state.remindDate = this.#deps.now();
      state.launchesAtRemind = state.launches;
      await prefs.setInt(this.#key("remindDate"), state.remindDate);
      await prefs.setInt(this.#key("launchesAtRemind"), state.launchesAtRemind);
      return;
    }
    state.doNotOpenAgain = true;
    await prefs.setBool(this.#key("doNotOpenAgain"), true);
    if (choice === "rate") {
      await this.#deps.launch(this.#settings.storePageUrl(this.#settings.storeIdentifier));
    }
  }

  #key(name: string): string {
    return this.#settings.preferencesPrefix + name;
  }
}
