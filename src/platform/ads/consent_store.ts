import { browserStorage, Preferences } from "../preferences";

/** The user's answer in the consent form; either answer counts as consent obtained. */
export type ConsentDecision = "consent" | "noConsent";

const decisionKey = "decision";
const tcStringKey = "tcString";

/** What our consent platform keeps on the device, under its own preference prefix. */
export class ConsentStore {
  readonly #listeners = new Set<() => void>();

  constructor(private readonly prefs: Preferences) {}

  /** Calls back after each recorded answer. */
  onDecision(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async decision(): Promise<ConsentDecision | null> {
    const value = await this.prefs.getString(decisionKey);
    return value === "consent" || value === "noConsent" ? value : null;
  }

  async recordDecision(decision: ConsentDecision, now = Date.now()): Promise<void> {
    await this.prefs.setString(decisionKey, decision);
    await this.writeTcString(decision, now);
    for (const listener of [...this.#listeners]) listener();
  }

  /** The record the ad SDK reads: the choice and when it was made. */
  async tcString(): Promise<string | null> {
    return this.prefs.getString(tcStringKey);
  }

  async writeTcString(decision: ConsentDecision, now = Date.now()): Promise<void> {
    await this.prefs.setString(tcStringKey, `${decision}.${now}`);
  }

  /** Answers whether there was a TC string to delete. */
  async deleteTcString(): Promise<boolean> {
    const existed = await this.prefs.containsKey(tcStringKey);
    await this.prefs.remove(tcStringKey);
    return existed;
  }
}

let shared: ConsentStore | null = null;

export function consentStore(): ConsentStore {
  shared ??= new ConsentStore(new Preferences(browserStorage(), "consent."));
  return shared;
}

/** For tests: null recreates it over the browser's storage on next use. */
export function setConsentStore(store: ConsentStore | null): void {
  shared = store;
}
