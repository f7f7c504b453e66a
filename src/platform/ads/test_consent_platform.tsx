/*
 * Asks the user for consent in an overlay and works from the stored answer afterwards. There are
 * two ways in: the platform class first updates its status, then loads a form the caller shows;
 * the dialog class does the whole round in one call and answers a boolean. Both put the question
 * through `askOnce`, so an answer given in one is found by the other when they share a store.
 */
import {
  type ConsentDialog,
  type ConsentForm,
  type ConsentInformation,
  type ConsentPlatform,
  type ConsentRequestParameters,
  ConsentStatus,
  type FormError,
} from "./consent_platform";
import { type ConsentDecision, type ConsentStore, consentStore } from "./consent_store";
import { mountOverlay } from "./overlay_host";
import { readTestAdSettings, type TestAdSettings } from "./test_ad_settings";

type ViewModule = typeof import("./test_consent_view");

/**
 * A dynamic import, so the form's code is fetched when a form is first needed.
 */
const loadView = (): Promise<ViewModule> => import("./test_consent_view");

/**
 * Gives a rejection the shape the callbacks expect; `new Error("x")` becomes the message "Error:
 * x".
 */
const formError = (error: unknown): FormError => ({ errorCode: 0, message: String(error) });

/**
 * Functions and not values, so settings and store are looked up at the time of use.
 */
export interface TestConsentDeps {
  readonly store: () => ConsentStore;
  readonly settings: () => TestAdSettings;
  readonly view: () => Promise<ViewModule>;
}

const defaultDeps: TestConsentDeps = {
  store: consentStore,
  settings: readTestAdSettings,
  view: loadView,
};

/** Shows the form until answered; resolves with the answer, already stored. */
function askOnce(view: ViewModule, store: ConsentStore): Promise<ConsentDecision> {
  const { TestConsentView } = view;
  return new Promise((resolve) => {
    const takeDown = mountOverlay(
      <TestConsentView
        onChoice={(decision) => {
          // The form stays up until the write has settled; `finally` then takes it down on either
          // outcome, so a failed write doesn't leave it on screen.
          void store.recordDecision(decision).finally(() => {
            takeDown();
            resolve(decision);
          });
        }}
      />,
    );
  });
}

/**
 * Our consent platform: consent is required (a test setting) until the user has answered the
 * form once; the answer is kept in preferences.
 */
export class TestConsentPlatform implements ConsentPlatform {
  /**
   * Held in memory only: a new instance says `unknown` until an update has read the store.
   */
  #status = ConsentStatus.unknown;

  constructor(private readonly deps: TestConsentDeps = defaultDeps) {}

  readonly consentInformation: ConsentInformation = {
    requestConsentInfoUpdate: (
      _parameters: ConsentRequestParameters,
      onSuccess: () => void,
      onFailure: (error: FormError) => void,
    ): void => {
      // The two-argument `then` keeps an error thrown inside `onSuccess` from being reported as a
      // failed update.
      this.#update().then(onSuccess, (error: unknown) => onFailure(formError(error)));
    },
    isConsentFormAvailable: async () => true,
    getConsentStatus: async () => this.#status,
  };

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.deps.view().then(
      (view) =>
        onLoaded({
          show: (onDismissed) => {
            void askOnce(view, this.deps.store()).then(() => {
              // Set before `onDismissed`, so a status asked for in that callback is already
              // current. It means answered, whichever way the user chose.
              this.#status = ConsentStatus.obtained;
              onDismissed(null);
            });
          },
        }),
      (error: unknown) => onFailure(formError(error)),
    );
  }

  async #update(): Promise<void> {
    if (!this.deps.settings().consentRequired) {
      this.#status = ConsentStatus.notRequired;
      return;
    }
    const store = this.deps.store();
    const decision = await store.decision();
    if (decision === null) {
      this.#status = ConsentStatus.required;
      return;
    }
    // The ad SDK reads the TC string; rewrite it from the kept answer when it was deleted.
    if ((await store.tcString()) === null) await store.writeTcString(decision);
    this.#status = ConsentStatus.obtained;
  }
}

/** The fallback dialog over the same form and the same stored answer. */
export class TestConsentDialog implements ConsentDialog {
  constructor(private readonly deps: TestConsentDeps = defaultDeps) {}

  async show(): Promise<boolean> {
    if (!this.deps.settings().consentRequired) return true;
    const store = this.deps.store();
    const kept = await store.decision();
    // A kept refusal answers false without asking again.
    if (kept !== null) return kept === "consent";
    return (await askOnce(await this.deps.view(), store)) === "consent";
  }
}
