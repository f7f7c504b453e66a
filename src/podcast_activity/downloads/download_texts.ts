/*
 * Turns a download state into the words a row shows: a caption and a button label. `downloadTexts`
 * picks both by the state's kind and hands a failed state to `failureTexts`, whose short wording
 * becomes the caption while the full one is set into the label. Nothing is kept between calls.
 * Neither switch has a default, so under strict null checks a new kind or reason without a case
 * fails to compile.
 */
import { downloadTexts as texts } from "../../l10n/en/podcast";
import { formatMessage } from "../../l10n/format_message";
import { formatBytes, formatPercent } from "../../l10n/intl_format";
import { t } from "../../l10n/messages";
import type { DownloadState } from "./download_state";

type Failed = Extract<DownloadState, { kind: "failed" }>;

/** A failure in a word or two for the row, and in full for its label. */
export function failureTexts(state: Failed): { short: string; full: string } {
  switch (state.reason) {
    case "offline":
      return { short: t(texts.noConnection), full: t(texts.noConnectionFull) };
    case "server":
      return {
        short: t(texts.serverError),
        full:
          state.status === null
            ? t(texts.serverErrorFull)
            : formatMessage(texts.serverErrorStatusFull, { status: String(state.status) }),
      };
    case "quota":
      return { short: t(texts.noRoom), full: t(texts.noRoomFull) };
    case "cut":
      return { short: t(texts.cutOff), full: t(texts.cutOffFull) };
  }
}

/** The row's caption and the button's label for a state. */
export function downloadTexts(state: DownloadState): { caption: string; label: string } {
  switch (state.kind) {
    // Before the store has answered, the row already offers to keep the episode;
    // `nextDownloadState` accepts "start" from either state.
    case "unknown":
    case "notKept":
      return { caption: "", label: t(texts.keep) };
    case "queued":
      return { caption: t(texts.waiting), label: t(texts.waitingLabel) };
    case "downloading": {
      // Without a total there is no share to show, so the bytes received stand in; 250,000 of
      // 1,000,000 gives "25%".
      const progress =
        state.total === null
          ? formatBytes(state.received)
          : formatPercent(state.received / state.total);
      return { caption: progress, label: formatMessage(texts.downloadingLabel, { progress }) };
    }
    case "kept": {
      const size = formatBytes(state.size);
      return { caption: size, label: formatMessage(texts.keptLabel, { size }) };
    }
    case "failed": {
      const reason = failureTexts(state);
      return {
        caption: reason.short,
        label: formatMessage(texts.failedLabel, { reason: reason.full }),
      };
    }
    case "cannotKeep":
      return { caption: t(texts.streamOnly), label: t(texts.cannotKeep) };
  }
}
