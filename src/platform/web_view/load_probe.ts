import { webViewProbeLimits } from "../request_limits";

/** How long a page may take to answer before its load counts as failed. */
export const probeTimeoutMs = webViewProbeLimits.totalMs;

export type ProbeResult =
  { ok: true } | { ok: false; reason: "network" | "timeout" | "status"; message: string };

export interface ProbeDeps {
  fetch: typeof fetch;
  timeoutMs: number;
  /** Aborting gives up the probe; its result is then of no interest. */
  signal?: AbortSignal;
}

const defaultDeps = (): ProbeDeps => ({
  fetch: globalThis.fetch.bind(globalThis),
  timeoutMs: probeTimeoutMs,
});

/**
 * Whether an outside page can be reached. An opaque (no-cors) answer hides the status, and any
 * status counts: an HTTP error page is shown as the server sent it. Only a network failure or
 * a server that does not answer in time is a load error.
 */
export function probeOutsidePage(url: string, deps: Partial<ProbeDeps> = {}): Promise<ProbeResult> {
  return probe(url, { mode: "no-cors", credentials: "omit" }, () => true, {
    ...defaultDeps(),
    ...deps,
  });
}

/**
 * Whether a page of our own origin exists. A missing one would show the server's 404 page in
 * the frame, so any status but success is a load error. HEAD spares the download; when it is
 * refused, or fails outright (an offline worker may answer GET from its cache only), GET is
 * tried.
 */
export async function probeOwnPage(
  url: string,
  deps: Partial<ProbeDeps> = {},
): Promise<ProbeResult> {
  const all = { ...defaultDeps(), ...deps };
  let status = 0;
  const isOk = (response: Response): boolean => {
    status = response.status;
    return response.ok;
  };
  const head = await probe(url, { method: "HEAD" }, isOk, all);
  if (head.ok || head.reason === "timeout") return head;
  if (head.reason === "status" && status !== 405 && status !== 501) return head;
  return probe(url, { method: "GET" }, isOk, all);
}

async function probe(
  url: string,
  init: RequestInit,
  accept: (response: Response) => boolean,
  deps: ProbeDeps,
): Promise<ProbeResult> {
  const timeout = new AbortController();
  const signal = deps.signal ? AbortSignal.any([deps.signal, timeout.signal]) : timeout.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced rather than left to the abort alone: a request that ignores its signal must not hang.
  const timedOut = new Promise<ProbeResult>((resolve) => {
    timer = setTimeout(() => {
      timeout.abort();
      resolve({
        ok: false,
        reason: "timeout",
        message: `No answer within ${deps.timeoutMs / 1000} s`,
      });
    }, deps.timeoutMs);
  });
  const answered = deps.fetch(url, { ...init, signal }).then(
    (response): ProbeResult =>
      accept(response)
        ? { ok: true }
        : { ok: false, reason: "status", message: `HTTP ${response.status}` },
    (error: unknown): ProbeResult => ({
      ok: false,
      reason: "network",
      message: error instanceof Error ? error.message : String(error),
    }),
  );
  try {
    return await Promise.race([answered, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
