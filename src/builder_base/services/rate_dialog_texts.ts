import { rateTexts } from "../../l10n/en/rate";
import { t } from "../../l10n/messages";
import type { RateDialogTexts } from "../../platform/rate_prompt/rate_prompt";
import type { RateAppConfig } from "../models/rate_app_config";

export function rateDialogTexts(config: RateAppConfig): RateDialogTexts {
  return {
    title: t(rateTexts.title),
    // The framework's own wording is the app's to translate; a maker's own stays as written.
    message: config.message === rateTexts.message.en ? t(rateTexts.message) : config.message,
    rateButton: t(rateTexts.rate),
    noButton: t(rateTexts.noThanks),
    laterButton: t(rateTexts.later),
  };
}
