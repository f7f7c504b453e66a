/*
 * Runs `fetchBounded` against hand-made fetches and streamed bodies on a fake clock. Most cases go
 * through `outcome`, which starts a request, moves the clock and gives back the value or error
 * with the fake millisecond it came at, so a test can tell which limit ended the request. The
 * bodies wait on the same faked timers as the limits, so the two race in a fixed order. Two cases
 * also keep the signal handed to the fetch, to see that it is aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FetchLike, fetchBounded, ResponseTooLargeError } from "./bounded_fetch";
import { classifyNetworkError } from "./network_error";
import type { RequestLimits } from "./request_limits";

/**
 * The idle limit is well under the total: a stall ends at 1000 ms, and only a body that keeps
 * arriving can last until 5000 ms.
 */
const limits: RequestLimits = { idleMs: 1_000, totalMs: 5_000, maxBytes: 100 };
const url = "https://feeds.example.org/feed.xml";
const encoder = new TextEncoder();

/**
 * A body that sends `chunks`, waiting `everyMs` before each; a negative wait never comes. Nothing
 * is pulled before the first read: a body made in a table of cases would otherwise start its wait
 * on the real clock, before the test's fake one is installed.
 */
function slowBody(chunks: string[], everyMs: number): ReadableStream<Uint8Array> {
  let sent = 0;
  return new ReadableStream(
    {
      async pull(controller) {
        // A pull that never settles leaves the read pending, with no close and no error.
        if (everyMs < 0) return new Promise(() => {});
        await new Promise((resolve) => setTimeout(resolve, everyMs));
        // Past the last chunk this is undefined, so the close takes one more wait: two chunks at
        // 900 ms come at 900 and 1800, the end at 2700.
        const chunk = chunks[sent++];
        if (chunk === undefined) controller.close();
        else controller.enqueue(encoder.encode(chunk));
      },
    },
    { highWaterMark: 0 },
  );
}

const never: FetchLike = () => new Promise(() => {});
/**
 * The response is built at each call, but around the one `body` passed in; a stream can be read
 * once, so an answer made from one serves a single request.
 */
const answer =
  (body: BodyInit | null, init: ResponseInit = {}): FetchLike =>
  async () =>
    new Response(body, init);

/** Runs the request and lets fake time pass; its outcome and when it came. */
async function outcome(fetch: FetchLike, passMs: number, signal?: AbortSignal) {
  const started = Date.now();
  let settled: { at: number; value?: unknown; error?: unknown } | null = null;
  // Both results are handled here, so a rejection that comes while the clock is moving is not
  // reported as unhandled.
  fetchBounded(fetch, url, {}, limits, signal).then(
    (value) => (settled = { at: Date.now() - started, value }),
    (error) => (settled = { at: Date.now() - started, error }),
  );
  await vi.advanceTimersByTimeAsync(passMs);
  // The cast is needed because the compiler does not follow assignments made in callbacks and
  // would take `settled` to be null still.
  const result = settled as { at: number; value?: unknown; error?: unknown } | null;
  if (result === null) throw new Error(`Still pending after ${passMs} ms`);
  return result;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("fetchBounded", () => {
  // The trickling body sends at 900, 1800, 2700, 3600 and 4500 ms, each time restarting the idle
  // limit; the next chunk is due at 5400, so the total ends it at 5000. Its 100 single bytes could
  // not pass the cap anyway. The growing body holds 60 bytes at 10 ms and 120 at 20 ms, over the
  // cap of 100.
  it.each<[string, FetchLike, kind: "timeout" | "too large", endsAtMs: number]>([
    ["a host that never answers", never, "timeout", limits.idleMs],
    ["headers, then a body that stalls", answer(slowBody(["<rss>"], -1)), "timeout", limits.idleMs],
    [
      "a body that trickles just inside the idle limit",
      answer(slowBody(Array(100).fill("."), 900)),
      "timeout",
      limits.totalMs,
    ],
    [
      "a declared length over the cap",
      answer(slowBody([], -1), { headers: { "content-length": "101" } }),
      "too large",
      0,
    ],
    [
      "a body that grows past the cap, length undeclared",
      answer(slowBody(["x".repeat(60), "x".repeat(60)], 10)),
      "too large",
      20,
    ],
    [
      "a fetch that ignores its signal",
      () => new Promise<Response>(() => {}),
      "timeout",
      limits.idleMs,
    ],
  ])("gives up on %s", async (_, fetch, kind, endsAtMs) => {
    const result = await outcome(fetch, limits.totalMs + 1_000);
    expect(result.error).toBeDefined();
    // On the fake clock: the limit that ends it, to the millisecond.
    expect(result.at).toBe(endsAtMs);
    if (kind === "timeout") expect(classifyNetworkError(result.error)).toBe("timeout");
    else {
      expect(result.error).toBeInstanceOf(ResponseTooLargeError);
      expect(classifyNetworkError(result.error)).toBe("other");
    }
  });

  // The end comes at 2700 ms, far past the idle limit of 1000, but no single wait is longer than
  // 900.
  it("reads a body that keeps coming, however long it takes within the total", async () => {
    const result = await outcome(answer(slowBody(["<rss>", "</rss>"], 900)), 5_000);
    expect(result.value).toMatchObject({ ok: true, status: 200 });
    const bytes = (result.value as { bytes: Uint8Array }).bytes;
    expect(new TextDecoder().decode(bytes)).toBe("<rss></rss>");
  });

  it("puts a body handed over in chunks larger than a megabyte together whole", async () => {
    // 2.5 MiB takes three copies, split at each megabyte. A megabyte leaves 149 when divided by
    // 251, so the pattern does not line up with the splits and a part put at the wrong megabyte
    // would show.
    const big = new Uint8Array(2.5 * 1024 * 1024).map((_, i) => i % 251);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(big);
        controller.enqueue(new Uint8Array([7, 8]));
        controller.close();
      },
    });
    // Without a cap, since the first chunk alone would be refused at 100 bytes.
    const read = fetchBounded(answer(body), url, {}, { ...limits, maxBytes: null });
    await vi.advanceTimersByTimeAsync(100);
    const bytes = (await read).bytes as Uint8Array;
    expect(bytes.byteLength).toBe(big.byteLength + 2);
    expect(bytes.subarray(0, big.byteLength).every((b, i) => b === i % 251)).toBe(true);
    expect([...bytes.subarray(big.byteLength)]).toEqual([7, 8]);
  });

  it("answers an error status without reading its body", async () => {
    // No time passes and this body never comes, so waiting for it would make `outcome` throw.
    const result = await outcome(answer(slowBody([], -1), { status: 503 }), 0);
    expect(result.value).toMatchObject({ ok: false, status: 503, bytes: null });
  });

  it("ends the request at once when its caller aborts, and lets go of the connection", async () => {
    const seen: AbortSignal[] = [];
    const stalled: FetchLike = (_, init) => {
      if (init.signal) seen.push(init.signal);
      return new Promise(() => {});
    };
    const caller = new AbortController();
    // Runs synchronously as far as the fetch call, so the request is already under way when the
    // caller aborts on the next line.
    const pending = outcome(stalled, 10, caller.signal);
    caller.abort();
    const result = await pending;
    expect(result.at).toBe(0);
    expect((result.error as Error).name).toBe("AbortError");
    expect(seen[0]?.aborted).toBe(true);
  });

  it("aborts the fetch it gave up on, so the browser frees the connection", async () => {
    const seen: AbortSignal[] = [];
    const stalled: FetchLike = (_, init) => {
      if (init.signal) seen.push(init.signal);
      return new Promise(() => {});
    };
    await outcome(stalled, limits.idleMs);
    expect(seen[0]?.aborted).toBe(true);
    // The reason is the time-out itself: the later `stop` in `fetchBounded` leaves a signal that
    // has already aborted as it is.
    expect(classifyNetworkError(seen[0]?.reason)).toBe("timeout");
  });
});
