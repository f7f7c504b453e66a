import { createElement, type ReactNode } from "react";
import type { RatePrompt, RatePromptSettings } from "../../platform/rate_prompt/rate_prompt";
import { storeListingUrl } from "../helpers/share_helper";
import type { AppModel } from "../models/app_model";
import type { RateAppConfig } from "../models/rate_app_config";
import type { AppThemeExtras } from "../theme/app_theme";
import { LazyThemed } from "../theme/lazy_themed";

export const rateAppPreferencesPrefix = "rateApp_";

export function ratePromptSettings(config: RateAppConfig): RatePromptSettings {
  return {
    preferencesPrefix: rateAppPreferencesPrefix,
    storeIdentifier: config.storeIdentifier,
    minDays: config.minDays,
    minLaunches: 0,
    remindDays: config.remindDays,
    remindLaunches: 0,
    storePageUrl: storeListingUrl,
  };
}

/** What the asking screen offers the dialog: its theme and direction. */
export interface RateDialogContext {
  theme?: AppThemeExtras;
  direction?: "ltr" | "rtl";
}

/**
 * The rate-the-app prompt service. The root sets it up once; every activity screen asks it after
 * each frame whether the dialog is due.
 */
export class RateApp {
  static #instance: RateApp | null = null;

  static get instance(): RateApp {
    RateApp.#instance ??= new RateApp();
    return RateApp.#instance;
  }

  /** For tests: forget the process-wide instance. */
  static resetInstance(): void {
    RateApp.#instance = null;
  }

  #config: RateAppConfig | null = null;
  #ratePrompt: RatePrompt | null = null;
  #globalTheme: AppModel["globalTheme"] | null = null;
  #isInitialized = false;

  /** The prompt's code comes after the first screen: it is due days after the install at best. */
  constructor(
    private readonly createPrompt: (
      settings: RatePromptSettings,
    ) => RatePrompt | Promise<RatePrompt> = async (settings) =>
      new (await import("../../platform/rate_prompt/rate_prompt")).RatePrompt(settings),
  ) {}

  get config(): RateAppConfig | null {
    return this.#config;
  }

  get ratePrompt(): RatePrompt | null {
    return this.#ratePrompt;
  }

  /** False until the prompt has read its stored state. */
  get isInitialized(): boolean {
    return this.#isInitialized;
  }

  /** Sets up the prompt from the app's configuration; later calls change nothing. */
  initialize(model: AppModel): void {
    if (this.#config !== null) return;
    this.#config = model.rateAppConfig;
    this.#globalTheme = model.globalTheme;
    const start = (prompt: RatePrompt) => {
      this.#ratePrompt = prompt;
      return prompt.init().then(() => {
        this.#isInitialized = true;
      });
    };
    const made = this.createPrompt(ratePromptSettings(model.rateAppConfig));
    (made instanceof Promise ? made.then(start) : start(made)).catch(() => {
      // Without its code or its state the prompt cannot tell when it is due: it stays silent.
    });
  }

  /**
   * Shows the dialog when it is due. Frames built before the prompt has read its state are
   * skipped, not queued.
   */
  maybeShowDialog(context: RateDialogContext = {}): void {
    const prompt = this.#ratePrompt;
    const config = this.#config;
    if (!this.#isInitialized || prompt === null || config === null) return;
    if (!prompt.shouldOpenDialog || prompt.isDialogOpen) return;
    const extras = context.theme ?? this.#globalTheme;
    const direction = context.direction ?? "ltr";
    const wrap = extras
      ? (dialog: ReactNode) => createElement(LazyThemed, { extras, direction }, dialog)
      : undefined;
    // The dialog's texts come with its code, when it is first due.
    const texts = import("./rate_dialog_texts").then((m) => m.rateDialogTexts(config));
    void prompt.showRateDialog(texts, wrap);
  }
}
