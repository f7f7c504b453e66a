import { repeatTexts as texts } from "../../l10n/en/repeat";
import { formatMessage } from "../../l10n/format_message";
import { t } from "../../l10n/messages";

// The repeat control's texts, read from the app's catalogue.
export const repeatTexts = {
  get button() {
    return t(texts.button);
  },
  get title() {
    return t(texts.title);
  },
  get range() {
    return t(texts.range);
  },
  get fromHere() {
    return t(texts.fromHere);
  },
  get toHere() {
    return t(texts.toHere);
  },
  get wholeTrack() {
    return t(texts.wholeTrack);
  },
  get times() {
    return t(texts.times);
  },
  get endless() {
    return t(texts.endless);
  },
  get pause() {
    return t(texts.pause);
  },
  get off() {
    return t(texts.off);
  },
  get apply() {
    return t(texts.apply);
  },
  get noRange() {
    return t(texts.noRange);
  },
  seconds: (seconds: number) => formatMessage(texts.seconds, { seconds }),
  buttonWith: (setting: string) => formatMessage(texts.buttonWith, { setting }),
  passOf: (pass: number, times: number | null) =>
    formatMessage(texts.passOf, { pass, times: times ?? "∞" }),
};
