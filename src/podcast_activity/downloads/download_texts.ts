/*
 * Turns a download state into the words a row shows: a short caption and a full label for the
 * control. downloadTexts chooses by the state's kind and hands a failed state on to failureTexts,
 * which chooses by reason. Neither switch has a default, so a kind or reason added to the union
 * needs its own case here for the declared return type to hold.
 */
import { byteText } from "./byte_text";
import type { DownloadState } from "./download_state";

type Failed = Extract<DownloadState, { kind: "failed" }>;

/** A failure in a word or two for the row, and in full for its label. */
export function failureTexts(state: Failed): { short: string; full: string } {
  switch (state.reason) {
    case "offline":
      return { short: "No connection", full: "No connection. Try again when you are online." };
    case "server":
      // A null status drops the bracket together with its leading space; 500 gives "could not send
      // the episode (error 500). Try again later."
      return {
        short: "Server error",
        full: `The server could not send the episode${state.status === null ? "" : ` (error ${state.status})`}. Try again later.`,
      };
    case "quota":
      return {
        short: "No room",
        full: "There is no room left on this device for this episode. Remove kept episodes or free some space, then try again.",
      };
    case "cut":
      return { short: "Cut off", full: "The download broke off before the end. Try again." };
  }
}

export const cannotKeepText =
  "This episode's host does not let the app keep it on the device; it still plays streamed.";

/** The row's caption and the button's label for a state. */
export function downloadTexts(state: DownloadState): { caption: string; label: string } {
  switch (state.kind) {
    case "unknown":
    case "notKept":
      return { caption: "", label: "Keep on this device" };
    case "queued":
      return { caption: "Waiting", label: "Waiting to download. Cancel" };
    case "downloading": {
      // Without a total there is no share to work out, so the bytes received so far take the
      // percentage's place.
      if (state.total === null) {
        const got = byteText(state.received);
        return { caption: got, label: `Downloading, ${got}. Cancel` };
      }
      // Rounded down, so 999 of 1000 bytes still reads 99 %.
      const percent = `${Math.floor((state.received / state.total) * 100)} %`;
      return { caption: percent, label: `Downloading, ${percent}. Cancel` };
    }
    case "kept": {
      const size = byteText(state.size);
      return { caption: size, label: `Kept on this device, ${size}` };
    }
    case "failed": {
      const texts = failureTexts(state);
      return { caption: texts.short, label: `${texts.full} Download again` };
    }
    case "cannotKeep":
      return { caption: "Stream only", label: cannotKeepText };
  }
}
