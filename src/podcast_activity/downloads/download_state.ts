import type { DownloadFailure } from "../../platform/file_download";

/** Where one episode stands with keeping it on the device. */
export type DownloadState =
  /** Not looked up in the store yet. */
  | { readonly kind: "unknown" }
  | { readonly kind: "notKept" }
  /** Waiting for one of the download slots. */
  | { readonly kind: "queued" }
  | { readonly kind: "downloading"; readonly received: number; readonly total: number | null }
  | { readonly kind: "kept"; readonly size: number }
  | {
      readonly kind: "failed";
      readonly reason: Exclude<DownloadFailure, "cancelled" | "notAllowed">;
      readonly status: number | null;
    }
  /** The host does not let the app read the file: it can only be streamed. */
  | { readonly kind: "cannotKeep" };

export type DownloadEvent =
  /** The store was asked: the size stored, or null for none. */
  | { readonly type: "found"; readonly size: number | null }
  | { readonly type: "start" }
  /** A slot is free: the request goes out. */
  | { readonly type: "begin" }
  | { readonly type: "progress"; readonly received: number; readonly total: number | null }
  | { readonly type: "done"; readonly size: number }
  | { readonly type: "fail"; readonly reason: DownloadFailure; readonly status?: number | null }
  | { readonly type: "cancel" }
  | { readonly type: "removed" };

export const unknown: DownloadState = { kind: "unknown" };
const notKept: DownloadState = { kind: "notKept" };

/** The state after `event`; an event that does not apply leaves the state as it is. */
export function nextDownloadState(state: DownloadState, event: DownloadEvent): DownloadState {
  switch (event.type) {
    case "found":
      if (state.kind !== "unknown") return state;
      return event.size === null ? notKept : { kind: "kept", size: event.size };
    case "start":
      return state.kind === "unknown" || state.kind === "notKept" || state.kind === "failed"
        ? { kind: "queued" }
        : state;
    case "begin":
      return state.kind === "queued" ? { kind: "downloading", received: 0, total: null } : state;
    case "progress":
      return state.kind === "downloading"
        ? { kind: "downloading", received: event.received, total: event.total }
        : state;
    case "done":
      return state.kind === "downloading" ? { kind: "kept", size: event.size } : state;
    case "fail": {
      if (state.kind !== "downloading" && state.kind !== "queued") return state;
      if (event.reason === "cancelled") return notKept;
      if (event.reason === "notAllowed") return { kind: "cannotKeep" };
      return { kind: "failed", reason: event.reason, status: event.status ?? null };
    }
    case "cancel":
      return state.kind === "downloading" || state.kind === "queued" ? notKept : state;
    case "removed":
      return state.kind === "kept" || state.kind === "failed" ? notKept : state;
  }
}

/** Whether the episode is wanted on the device and not there yet (it restarts after a reload). */
export const isPending = (state: DownloadState): boolean =>
  state.kind === "queued" || state.kind === "downloading";
