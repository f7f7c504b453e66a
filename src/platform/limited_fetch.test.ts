/*
 * Runs fetchWithinLimits against a scripted host on a fake clock, so that time-outs can be checked
 * to the millisecond. Each test describes when headers and chunks arrive; the host plays that
 * script and remembers the abort signal it was given. The outcome helper then moves the clock far
 * enough for any script to settle and reports the value or error, when it came and whether the
 * request was aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnswerTooLargeError, fetchWithinLimits } from "./limited_fetch";
import { classifyNetworkError } from "./network_error";

const limits = { idleMs: 1_000, totalMs: 5_000, maxBytes: 8 };

type Script = {
  stalls?: boolean;
  /**
   * Times here and in the chunks count from the start of the request, in milliseconds; null means
   * the headers never come.
   */
  headersAfter: number | null;
  chunks: { at: number; size: number }[];
  length?: number;
};

/** A host that answers its headers and its body chunks at the given times (null: never). */
function host(script: Script) {
  let signal: AbortSignal | undefined;
  const fetch = vi.fn((_url: string, init: RequestInit) => {
    signal = init.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      // Once the headers have resolved this promise the reject has no effect, and the body stream
      // does not watch the signal. A stalled read can therefore end only through the race inside
      // fetchWithinLimits.
      signal?.addEventListener("abort", () => reject(signal?.reason));
      if (script.headersAfter === null) return;
      setTimeout(() => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            let last = script.headersAfter ?? 0;
            for (const chunk of script.chunks) last = chunk.at;
            for (const chunk of script.chunks) {
              // The stream starts when the headers arrive, so their time is taken off: a chunk at
              // 200 after headers at 100 waits 100 ms.
              setTimeout(
                () => controller.enqueue(new Uint8Array(chunk.size).fill(65)),
                chunk.at - (script.headersAfter ?? 0),
              );
            }
            // Closing one millisecond after the last chunk keeps every enqueue ahead of the close;
            // enqueuing on a closed stream throws.
            if (!script.stalls)
              setTimeout(() => controller.close(), last - (script.headersAfter ?? 0) + 1);
          },
        });
        const headers =
          script.length === undefined ? undefined : { "content-length": String(script.length) };
        resolve(new Response(body, { headers }));
      }, script.headersAfter);
    });
  });
  return { fetch, aborted: () => signal?.aborted === true };
}

async function outcome(
  script: Script,
  signal?: AbortSignal,
): Promise<{ value: unknown; error: unknown; aborted: boolean; at: number }> {
  const h = host(script);
  const start = Date.now();
  const result: { value: unknown; error: unknown; at: number } = {
    value: null,
    error: null,
    at: 0,
  };
  // Both handlers are attached before the clock moves, so a failure on the way is recorded instead
  // of surfacing as an unhandled rejection.
  const done = fetchWithinLimits("https://host.example/x", limits, {
    fetch: h.fetch,
    ...(signal ? { signal } : {}),
  }).then(
    (answer) => {
      result.value = answer.body.byteLength;
      result.at = Date.now() - start;
    },
    (error: unknown) => {
      result.error = error;
      result.at = Date.now() - start;
    },
  );
  // The async form lets promise callbacks run between timers, which the idle timer needs in order
  // to be armed again after each chunk.
  await vi.advanceTimersByTimeAsync(20_000);
  await done;
  return { ...result, aborted: h.aborted() };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("fetchWithinLimits", () => {
  it("reads a whole answer that comes in time", async () => {
    const r = await outcome({
      headersAfter: 100,
      chunks: [
        { at: 200, size: 4 },
        { at: 900, size: 4 },
      ],
    });
    // Eight bytes is exactly maxBytes: only an answer past the cap is refused.
    expect(r.value).toBe(8);
  });

  // The expected times follow from the limits. With no answer the idle limit ends it at 1000; a
  // last byte at 200 gives 200 + 1000 = 1200; bytes 900 ms apart never trip the idle limit, so the
  // total limit cuts in at 5000, before the sixth byte at 5400.
  it.each([
    ["no answer at all", { headersAfter: null, chunks: [] }, 1_000],
    [
      "headers, then a stalled body",
      { headersAfter: 100, chunks: [{ at: 200, size: 1 }], stalls: true },
      1_200,
    ],
    [
      "a byte every 900 ms",
      {
        headersAfter: 100,
        chunks: Array.from({ length: 8 }, (_, i) => ({ at: 900 * (i + 1), size: 1 })),
      },
      5_000,
    ],
  ])("gives up %s as a time-out, and aborts the request", async (_name, script, at) => {
    const r = await outcome(script as Script);
    expect(classifyNetworkError(r.error)).toBe("timeout");
    expect(r.at).toBe(at);
    expect(r.aborted).toBe(true);
  });

  // The first script sends only 4 bytes, so its declared 9 must be what trips the cap of 8. The
  // second declares nothing and passes the cap at its second chunk, 5 + 5 = 10.
  it.each([
    ["a declared length", { headersAfter: 10, chunks: [{ at: 20, size: 4 }], length: 9 }],
    [
      "a body that grows past it",
      {
        headersAfter: 10,
        chunks: [
          { at: 20, size: 5 },
          { at: 30, size: 5 },
        ],
      },
    ],
  ])("refuses an answer over the size cap by %s", async (_name, script) => {
    const r = await outcome(script as Script);
    expect(r.error).toBeInstanceOf(AnswerTooLargeError);
    expect(r.aborted).toBe(true);
  });

  it("is cut at once when its owner aborts", async () => {
    const owner = new AbortController();
    // 300 ms is well before the idle limit, so the end can only come from the owner.
    setTimeout(() => owner.abort(), 300);
    const r = await outcome({ headersAfter: null, chunks: [] }, owner.signal);
    expect(r.at).toBe(300);
    expect(r.aborted).toBe(true);
    expect(classifyNetworkError(r.error)).not.toBe("timeout");
  });
});
