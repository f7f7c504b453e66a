/**
 * How long each request of the app may take and how much it may read. Every request the app
 * makes over the network ends: a host that stalls is given up on, so the screen can say so and
 * the browser's few connections to that host are freed again.
 */

/** The limits of one download. */
export interface RequestLimits {
  /** Given up when nothing arrives (no headers, no byte of the body) for this long. */
  readonly idleMs: number;
  /** Given up when the whole answer has not arrived within this long, however it trickles. */
  readonly totalMs: number;
  /** Refused once the body is larger than this; null: no cap. */
  readonly maxBytes: number | null;
}

/**
 * The podcast feed. 20 s of silence is well past a slow mobile network's worst round trip; the
 * total leaves a 50 MB feed about 4 minutes, enough at 1.5 Mbit/s. Real feeds of thousands of
 * episodes stay well under 50 MB; more is a mistake or an attack, and would not fit in memory
 * on a phone once read. The stored copy of the feed follows the same cap.
 */
export const feedRequestLimits: RequestLimits = {
  idleMs: 20_000,
  totalMs: 240_000,
  maxBytes: 50 * 1024 * 1024,
};

/**
 * The remote ad settings' ping and the impression events: a small JSON answer, sent in the
 * background. A late answer changes nothing the user waits for, so it is given up early.
 */
export const adSettingsRequestLimits: RequestLimits = {
  idleMs: 10_000,
  totalMs: 15_000,
  maxBytes: 64 * 1024,
};

/**
 * The in-app browser's check that a page can be reached before it is shown. Only the answer's
 * head matters (its body is not read), so one limit covers it.
 */
export const webViewProbeLimits: RequestLimits = {
  idleMs: 15_000,
  totalMs: 15_000,
  maxBytes: null,
};
