import type { AppModel } from "../models/app_model";

/**
 * The rate-the-app prompt service. It is set up once by the root and asked after every frame of an
 * activity screen; the prompt itself (counters, dialog) arrives with its own component.
 */
export class RateApp {
  static #instance: RateApp | null = null;

  static get instance(): RateApp {
    RateApp.#instance ??= new RateApp();
    return RateApp.#instance;
  }

  #model: AppModel | null = null;

  initialize(model: AppModel): void {
    this.#model = model;
  }

  get isInitialized(): boolean {
    return this.#model !== null;
  }

  /** Decides whether to show the prompt now; until the prompt component exists, it never does. */
  maybeShowDialog(): void {}
}
