import { messagesReady } from "../../../l10n/messages";
import {
  type ConsentDialog,
  type ConsentForm,
  type ConsentInformation,
  type ConsentPlatform,
  type ConsentRequestParameters,
  ConsentStatus,
  type FormError,
} from "../consent_platform";
import { type ConsentDecision, type ConsentStore, consentStore } from "../consent_store";
import { type LabelledAdSettings, readLabelledAdSettings } from "../labelled/labelled_ad_settings";
import { mountOverlay } from "../overlay_host";

type ViewModule = typeof import("./consent_form_view");
type ConsentPurposes = import("./consent_form_view").ConsentPurposes;

// The form speaks the app's language, whose texts may still be on their way at start-up.
const loadView = (): Promise<ViewModule> =>
  Promise.all([import("./consent_form_view"), messagesReady()]).then(([view]) => view);

const formError = (error: unknown): FormError => ({ errorCode: 0, message: String(error) });

export interface FormConsentDeps {
  readonly store: () => ConsentStore;
  readonly settings: () => LabelledAdSettings;
  readonly view: () => Promise<ViewModule>;
}

const defaultDeps: FormConsentDeps = {
  store: consentStore,
  settings: readLabelledAdSettings,
  view: loadView,
};

let purposes: ConsentPurposes = { ads: true, analytics: false };

/** What the form asks about: the app's ads, its analytics, or both. */
export function setConsentPurposes(next: ConsentPurposes): void {
  purposes = next;
}

/** Shows the form until answered; resolves with the answer, already stored. */
function askOnce(view: ViewModule, store: ConsentStore): Promise<ConsentDecision> {
  const { ConsentFormView } = view;
  return new Promise((resolve) => {
    const takeDown = mountOverlay(
      <ConsentFormView
        purposes={purposes}
        onChoice={(decision) => {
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
 * Our consent platform: consent is required (a setting of the labelled ad layer) until the user has answered the
 * form once; the answer is kept in preferences.
 */
export class FormConsentPlatform implements ConsentPlatform {
  #status = ConsentStatus.unknown;

  constructor(private readonly deps: FormConsentDeps = defaultDeps) {}

  readonly consentInformation: ConsentInformation = {
    requestConsentInfoUpdate: (
      _parameters: ConsentRequestParameters,
      onSuccess: () => void,
      onFailure: (error: FormError) => void,
    ): void => {
      this.#update().then(onSuccess, (error: unknown) => onFailure(formError(error)));
    },
    isConsentFormAvailable: async () => true,
    getConsentStatus: async () => this.#status,
  };

  loadConsentForm(
    onLoaded: (form: ConsentForm) => void,
    _onFailure: (error: FormError) => void,
  ): void {
    // The form's view is fetched only when it is shown: a settled answer never loads it.
    onLoaded({
      show: (onDismissed) => {
        this.deps.view().then(
          (view) =>
            void askOnce(view, this.deps.store()).then(() => {
              this.#status = ConsentStatus.obtained;
              onDismissed(null);
            }),
          (error: unknown) => onDismissed(formError(error)),
        );
      },
    });
  }

  /**
   * Only a "Consent" given in the form lets usage data leave the device. The labelled layer's
   * "not required" is a test setting anyone can put in the page's address; it skips the form,
   * and so keeps usage data on the device.
   */
  async usageConsent(): Promise<boolean | null> {
    const decision = await this.deps.store().decision();
    return decision === null ? null : decision === "consent";
  }

  onConsentChange(listener: () => void): () => void {
    return this.deps.store().onDecision(listener);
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
export class FormConsentDialog implements ConsentDialog {
  constructor(private readonly deps: FormConsentDeps = defaultDeps) {}

  async show(): Promise<boolean> {
    if (!this.deps.settings().consentRequired) return true;
    const store = this.deps.store();
    const kept = await store.decision();
    if (kept !== null) return kept === "consent";
    return (await askOnce(await this.deps.view(), store)) === "consent";
  }
}
