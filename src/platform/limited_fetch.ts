import type { RequestLimits } from "./request_limits";

/** The whole answer of a request read within its limits. */
export interface LimitedAnswer {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: Headers;
  readonly body: Uint8Array;
}

export class AnswerTooLargeError extends Error {
  override readonly name = "AnswerTooLargeError";

  constructor(readonly maxBytes: number) {
    super(`The answer is larger than ${maxBytes} bytes`);
  }
}

export interface LimitedFetchOptions {
  /** Aborting it (the owner closed) cuts the request at once. */
  readonly signal?: AbortSignal;
  readonly fetch?: (url: string, init: RequestInit) => Promise<Response>;
  readonly init?: RequestInit;
}

const timeout = (message: string): DOMException => new DOMException(message, "TimeoutError");

/**
 * Fetches `url` and reads its whole body, giving up with a `TimeoutError` when nothing arrives
 * for `idleMs` or the whole has not arrived within `totalMs`, and with `AnswerTooLargeError`
 * past `maxBytes`. Either way the request is aborted, so the connection is freed.
 */
export async function fetchWithinLimits(
  url: string,
  limits: RequestLimits,
  options: LimitedFetchOptions = {},
): Promise<LimitedAnswer> {
  const fetchAnswer = options.fetch ?? ((u, init) => fetch(u, init));
  const controller = new AbortController();
  const outer = options.signal;
  if (outer?.aborted) throw outer.reason ?? new DOMException("Aborted", "AbortError");

  let failWith: (error: unknown) => void = () => {};
  const failed = new Promise<never>((_resolve, reject) => {
    failWith = reject;
  });
  // A request that ignores its signal must not hang the caller.
  failed.catch(() => {});
  const giveUp = (error: unknown): void => {
    controller.abort(error);
    failWith(error);
  };
  let idle: ReturnType<typeof setTimeout> | undefined;
  const armIdle = (): void => {
    clearTimeout(idle);
    idle = setTimeout(
      () => giveUp(timeout(`Nothing arrived for ${limits.idleMs / 1000} s`)),
      limits.idleMs,
    );
  };
  const total = setTimeout(
    () => giveUp(timeout(`No whole answer within ${limits.totalMs / 1000} s`)),
    limits.totalMs,
  );
  const cancel = (): void => giveUp(outer?.reason ?? new DOMException("Aborted", "AbortError"));
  outer?.addEventListener("abort", cancel, { once: true });

  try {
    armIdle();
    const response = await Promise.race([
      fetchAnswer(url, { ...options.init, signal: controller.signal }),
      failed,
    ]);
    const declared = Number(response.headers.get("content-length"));
    if (limits.maxBytes !== null && Number.isFinite(declared) && declared > limits.maxBytes) {
      throw new AnswerTooLargeError(limits.maxBytes);
    }
    const chunks: Uint8Array[] = [];
    let size = 0;
    const reader = response.body?.getReader();
    while (reader !== undefined) {
      armIdle();
      const { done, value } = await Promise.race([reader.read(), failed]);
      if (done) break;
      size += value.byteLength;
      if (limits.maxBytes !== null && size > limits.maxBytes) {
        throw new AnswerTooLargeError(limits.maxBytes);
      }
      chunks.push(value);
    }
    const body = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return { status: response.status, ok: response.ok, headers: response.headers, body };
  } catch (error) {
    controller.abort(error);
    throw error;
  } finally {
    clearTimeout(idle);
    clearTimeout(total);
    outer?.removeEventListener("abort", cancel);
  }
}
