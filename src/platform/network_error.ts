/**
 * How a request failed, as the app reacts to it: `timeout` (aborted because it took too long),
 * `socket` (it never reached a server: offline, refused, name not resolved) or `other` (an error
 * status, an unreadable body, anything the caller raised itself).
 */
export type NetworkErrorKind = "timeout" | "socket" | "other";

/** What each engine's `fetch` rejects with when no connection could be made. */
const socketMessages = new Set([
  "Failed to fetch", // Chromium
  "NetworkError when attempting to fetch resource.", // Firefox
  "Load failed", // WebKit
  "Network request failed",
  "fetch failed", // Node; the cause tells more
]);

/** System and undici error codes found in the `cause` of Node's `fetch` failures. */
const timeoutCodes = new Set([
  "ETIMEDOUT",
  "UND_ERR_CONNECT_TIMEOUT",
  "UND_ERR_HEADERS_TIMEOUT",
  "UND_ERR_BODY_TIMEOUT",
]);
const socketCodes = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "ENETDOWN",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "EPIPE",
  "UND_ERR_SOCKET",
]);

/**
 * Sorts what a `fetch` (or the reading of its body) rejected with. A time-out is recognised as
 * the `TimeoutError` that `AbortSignal.timeout` aborts with; a plain `AbortError` is a
 * cancellation and counts as `other`. Pass only the rejection of the request itself: a
 * `TypeError` raised by the caller's own code is not a socket failure and is not taken for one.
 */
export function classifyNetworkError(error: unknown): NetworkErrorKind {
  for (let e = error, depth = 0; isObject(e) && depth < 8; e = e.cause, depth++) {
    if (e.name === "TimeoutError") return "timeout";
    if (typeof e.code === "string") {
      if (timeoutCodes.has(e.code)) return "timeout";
      if (socketCodes.has(e.code)) return "socket";
    }
  }
  if (
    isObject(error) &&
    error.name === "TypeError" &&
    typeof error.message === "string" &&
    socketMessages.has(error.message)
  ) {
    // Node says "fetch failed" for certificate and protocol errors too; those carry a cause
    // with a code that is not a connection one.
    const cause = error.cause;
    if (error.message === "fetch failed" && isObject(cause) && typeof cause.code === "string") {
      return "other";
    }
    return "socket";
  }
  return "other";
}

interface ErrorLike {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  cause?: unknown;
}

function isObject(value: unknown): value is ErrorLike {
  return typeof value === "object" && value !== null;
}
