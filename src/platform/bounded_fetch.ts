import { nextTask } from "./frame_clock";
import type { RequestLimits } from "./request_limits";

/** A body larger than the request's cap; nothing of it is kept. */
export class ResponseTooLargeError extends Error {
  override readonly name = "ResponseTooLargeError";

  constructor(
    readonly url: string,
    readonly maxBytes: number,
  ) {
    super(`The answer for ${url} is larger than ${formatBytes(maxBytes)}`);
  }
}

/** What a bounded request answers: the head, and the whole body when the status is a success. */
export interface BoundedResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: Headers;
  /** The body; null for an error status, whose body is not read. */
  readonly bytes: Uint8Array<ArrayBuffer> | null;
}

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/**
 * Fetches `url` and reads its body within `limits`: aborted with a `TimeoutError` when nothing
 * arrives for `idleMs` or the whole has not arrived within `totalMs`, and refused with a
 * `ResponseTooLargeError` past `maxBytes` (at once when the declared length says so). Aborting
 * `signal` ends the request at once with the signal's reason. Each wait is raced against the
 * limits, so even a fetch that ignores its signal cannot hang the caller.
 */
export async function fetchBounded(
  fetch: FetchLike,
  url: string,
  init: RequestInit,
  limits: RequestLimits,
  signal?: AbortSignal,
): Promise<BoundedResponse> {
  const watch = watchRequest(url, limits, signal);
  const { aborted } = watch;
  try {
    const response = await Promise.race([fetch(url, { ...init, signal: watch.signal }), aborted]);
    if (!response.ok) {
      void response.body?.cancel().catch(() => {});
      return { status: response.status, ok: false, headers: response.headers, bytes: null };
    }
    const { maxBytes } = limits;
    const declared = Number(response.headers.get("content-length") ?? Number.NaN);
    if (maxBytes !== null && declared > maxBytes) {
      void response.body?.cancel().catch(() => {});
      throw new ResponseTooLargeError(url, maxBytes);
    }
    const bytes = await readBody(response, maxBytes, url, watch.received, aborted);
    return { status: response.status, ok: true, headers: response.headers, bytes };
  } catch (error) {
    // Whatever failed, the connection is let go now, not when the host gives up.
    watch.stop(error);
    throw error;
  } finally {
    watch.end();
  }
}

/** The time limits of one request under way. */
export interface RequestWatch {
  /** Aborted when a limit passes (with a `TimeoutError`), or `signal` aborts, or on `stop`. */
  readonly signal: AbortSignal;
  /** Rejects when `signal` aborts, with its reason; never resolves. */
  readonly aborted: Promise<never>;
  /** Something arrived: the idle limit starts again. */
  received(): void;
  /** Ends the request with `reason`, unless it has ended already. */
  stop(reason: unknown): void;
  /** The request is over: the limits no longer run. */
  end(): void;
}

/**
 * Keeps the time limits of a request for `url`: aborted with a `TimeoutError` when nothing is
 * `received` for `idleMs`, or the whole has not come within `totalMs`; aborted with its reason
 * when the caller's `signal` aborts.
 */
export function watchRequest(
  url: string,
  limits: RequestLimits,
  signal?: AbortSignal,
): RequestWatch {
  const controller = new AbortController();
  const stop = (reason: unknown) => {
    if (!controller.signal.aborted) controller.abort(reason);
  };
  const onOuterAbort = () => stop(signal?.reason);
  if (signal?.aborted) stop(signal.reason);
  signal?.addEventListener("abort", onOuterAbort, { once: true });
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(controller.signal.reason);
    if (controller.signal.aborted) fail();
    else controller.signal.addEventListener("abort", fail, { once: true });
  });
  // Nobody may be waiting on it when the request ends well.
  aborted.catch(() => {});
  let idle: ReturnType<typeof setTimeout> | undefined;
  const received = () => {
    clearTimeout(idle);
    idle = setTimeout(
      () => stop(timeoutError(`Nothing received for ${limits.idleMs / 1000} s from ${url}`)),
      limits.idleMs,
    );
  };
  const total = setTimeout(
    () => stop(timeoutError(`No whole answer within ${limits.totalMs / 1000} s from ${url}`)),
    limits.totalMs,
  );
  received();
  return {
    signal: controller.signal,
    aborted,
    received,
    stop,
    end: () => {
      clearTimeout(idle);
      clearTimeout(total);
      signal?.removeEventListener("abort", onOuterAbort);
    },
  };
}

async function readBody(
  response: Response,
  maxBytes: number | null,
  url: string,
  onProgress: () => void,
  aborted: Promise<never>,
): Promise<Uint8Array<ArrayBuffer>> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  let sinceBreak = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([reader.read(), aborted]);
      if (done) break;
      onProgress();
      size += value.byteLength;
      if (maxBytes !== null && size > maxBytes) throw new ResponseTooLargeError(url, maxBytes);
      chunks.push(value);
      // Chunks already here are read one after another in microtasks: a fast host's large
      // body would be read in one long task without a pause now and then.
      sinceBreak += value.byteLength;
      if (sinceBreak >= bytesPerTask) {
        sinceBreak = 0;
        await nextTask();
      }
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    throw error;
  }
  return joinChunks(chunks, size);
}

/** Copied at most this much in one task, so a large body is put together without a freeze. */
const bytesPerTask = 1024 * 1024;

/**
 * The chunks in one array, copied a megabyte at a time with a pause for the page between; a
 * chunk larger than that (a body handed over whole) is copied in parts.
 */
async function joinChunks(chunks: Uint8Array[], size: number): Promise<Uint8Array<ArrayBuffer>> {
  const bytes = new Uint8Array(size);
  let at = 0;
  let sinceBreak = 0;
  for (const chunk of chunks) {
    for (let from = 0; from < chunk.byteLength; ) {
      const part = chunk.subarray(from, from + bytesPerTask - sinceBreak);
      bytes.set(part, at);
      at += part.byteLength;
      from += part.byteLength;
      sinceBreak += part.byteLength;
      if (sinceBreak >= bytesPerTask && at < size) {
        sinceBreak = 0;
        await nextTask();
      }
    }
  }
  return bytes;
}

/** The kind of error `AbortSignal.timeout` aborts with, so callers sort it as a time-out. */
function timeoutError(message: string): DOMException {
  return new DOMException(message, "TimeoutError");
}

export function formatBytes(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  return mib >= 1 ? `${mib} MiB` : `${bytes} bytes`;
}
