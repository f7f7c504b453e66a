/*
 * Gives the repeat button and panel their wording from the message catalogue. Fixed texts are
 * getters, so each read looks the message up again instead of keeping what it was at module load;
 * texts with values in them are functions that fill the message in.
 */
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
  get markFrom() {
    return t(texts.markFrom);
  },
  get markTo() {
    return t(texts.markTo);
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
  get endless() {
    return t(texts.endless);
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
  range: (from: string, to: string) => formatMessage(texts.range, { from, to }),
  // A null count is endless and has a message of its own, as there is no number to fill in.
  times: (times: number | null) =>
    times === null ? t(texts.timesEndless) : formatMessage(texts.times, { times }),
  // Takes seconds, while the setting holds milliseconds: the panel divides first, so 1500 arrives
  // as 1.5.
  pause: (seconds: number) => formatMessage(texts.pause, { seconds }),
  buttonWith: (setting: string) => formatMessage(texts.buttonWith, { setting }),
  /** The face while a range repeats: "2 of 5", "2 of ∞" without end. */
  passOf: (pass: number, times: number | null) =>
    times === null
      ? formatMessage(texts.passEndless, { pass })
      : formatMessage(texts.pass, { pass, times }),
};
