/*
 * Pins how the two probes turn the outcome of a fetch into a result, with `fetch` passed in so
 * that no real request is made. The outside probe accepts any HTTP status and fails on a network
 * error or a time-out. The probe for own pages judges the status and may ask a second time with
 * GET.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { probeOutsidePage, probeOwnPage } from "./load_probe";

/**
 * Builds a new Response on each call, so a probe that fetches twice does not get the same object
 * again.
 */
const answer = (status: number) => () => Promise.resolve(new Response(null, { status }));
const networkDown = () => Promise.reject(new TypeError("Failed to fetch"));
/**
 * Never settles and ignores the abort signal, so only the probe's own timer can end the wait.
 */
const never = () => new Promise<Response>(() => {});

afterEach(() => {
  // Fake timers would otherwise stay installed for the tests that follow.
  vi.useRealTimers();
});

describe("probeOutsidePage", () => {
  it.each([
    ["an opaque answer", answer(200), true],
    ["an HTTP 500 (shown as the server sent it)", answer(500), true],
    ["an HTTP 404", answer(404), true],
    ["a network failure", networkDown, false],
  ])("%s → ok: %s", async (_name, fetch, ok) => {
    const result = await probeOutsidePage("https://example.org/", { fetch });
    expect(result.ok).toBe(ok);
  });

  it("asks without CORS, so any server can be probed", async () => {
    const fetch = vi.fn(answer(200));
    await probeOutsidePage("https://example.org/", { fetch });
    // A no-cors answer from another origin hides its status, which fits the table above, where 404
    // and 500 count as ok.
    expect(fetch).toHaveBeenCalledWith(
      "https://example.org/",
      expect.objectContaining({ mode: "no-cors" }),
    );
  });

  it("fails when the server does not answer in time, even if the request ignores its abort", async () => {
    // Must come before the probe starts, or its time-out would run on the real clock.
    vi.useFakeTimers();
    const pending = probeOutsidePage("https://slow.example/", { fetch: never, timeoutMs: 15_000 });
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    // Gives the `then` callback a turn, so an already resolved probe would show up as settled. At
    // 14,999 ms it must still be pending; one more millisecond ends it.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({
      ok: false,
      reason: "timeout",
      message: "No answer within 15 s",
    });
  });

  it("aborts the request at the time-out", async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return never();
    });
    const pending = probeOutsidePage("https://slow.example/", { fetch, timeoutMs: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    await pending;
    // Ending the wait is not enough: the request itself must be told to stop.
    expect(signal?.aborted).toBe(true);
  });
});

describe("probeOwnPage", () => {
  it.each([
    [200, { ok: true }],
    [404, { ok: false, reason: "status", message: "HTTP 404" }],
    [500, { ok: false, reason: "status", message: "HTTP 500" }],
  ])("HTTP %i → %o", async (status, expected) => {
    expect(await probeOwnPage("/assets/page.html", { fetch: answer(status) })).toEqual(expected);
  });

  it("is a network failure when the server cannot be reached at all", async () => {
    const fetch = vi.fn(networkDown);
    const result = await probeOwnPage("/assets/page.html", { fetch });
    expect(result).toEqual({ ok: false, reason: "network", message: "Failed to fetch" });
    // The failed HEAD is followed by a GET, and only when that fails too is the network blamed.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["refuses HEAD", () => Promise.resolve(new Response(null, { status: 405 }))],
    ["fails HEAD (an offline cache that answers GET only)", networkDown],
  ])("asks with GET when the server %s", async (_name, onHead) => {
    // Answers HEAD as the table row says and any other method with 200, so an ok result can come
    // only from the second request.
    const fetch = vi.fn((_url: RequestInfo | URL, init?: RequestInit) =>
      init?.method === "HEAD" ? onHead() : Promise.resolve(new Response(null, { status: 200 })),
    );
    expect(await probeOwnPage("/assets/page.html", { fetch })).toEqual({ ok: true });
    expect(fetch.mock.calls.map(([, init]) => init?.method)).toEqual(["HEAD", "GET"]);
  });

  it("does not retry with GET after a plain 404", async () => {
    const fetch = vi.fn(answer(404));
    await probeOwnPage("/assets/missing.html", { fetch });
    // A 404 to HEAD already settles the matter, unlike the 405 above, which rejects only the
    // method.
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
