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
 * total of 3 minutes carries some 32 MB at 1.5 Mbit/s, and ends a host that trickles a byte at
 * a time. The cap: a feed of the usual shape (show notes, iTunes fields) takes about 1.3 KB an
 * episode, so 50,000 episodes come to some 63 MB; more is a mistake or an attack, and would not
 * fit in a phone's memory once read. The stored copy of the feed follows the same cap.
 */
export const feedRequestLimits: RequestLimits = {
  idleMs: 20_000,
  totalMs: 180_000,
  maxBytes: 64 * 1024 * 1024,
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
