/*
 * Feeds the reporter random ping answers, from refused requests to garbage bodies under odd
 * charsets, and checks that none of them breaks the ping cycle. Each run builds its own manager
 * and reporter around a fake `fetch`, pings by hand, then moves the fake clock on by one interval
 * to see the next ping leave. The reporter is reset at the end of a run so that its timer cannot
 * leak into the next.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdReporter, pingIntervalMs } from "./ad_reporter";
import { InterstitialManager } from "./interstitial_manager";

const model = {
  baseUrl: "https://ads.example",
  appKey: "app",
  signingKey: "key",
  // Off, so that creating the reporter does not ping: the property pings by hand.
  isReportingEnabled: false,
};

/** A ping answer: a refused request, or any status with any body under any content type. */
type Answer =
  { fails: true } | { fails: false; status: number; contentType: string | null; body: Uint8Array };

/**
 * With no required keys, an answer may lack some or all of the fields, and those present often
 * have the wrong type.
 */
const keyed = fc.record(
  {
    isEnabled: fc.jsonValue(),
    interstitialDelay: fc.oneof(fc.jsonValue(), fc.double(), fc.integer()),
    splashDelayMin: fc.oneof(fc.jsonValue(), fc.integer()),
    splashDelayMax: fc.oneof(fc.jsonValue(), fc.integer()),
  },
  { requiredKeys: [] },
);
const encoder = new TextEncoder();
const body = fc.oneof(
  fc.uint8Array({ maxLength: 200 }),
  fc.string().map((s) => encoder.encode(s)),
  fc.jsonValue().map((v) => encoder.encode(JSON.stringify(v) ?? "")),
  keyed.map((v) => encoder.encode(JSON.stringify(v))),
  // UTF-16 bytes of a good answer, to meet the charset labels below.
  keyed.map(
    (v) =>
      new Uint8Array(new Uint16Array([...JSON.stringify(v)].map((c) => c.charCodeAt(0))).buffer),
  ),
);
const contentType = fc.oneof(
  fc.constant(null),
  fc.string(),
  fc
    .constantFrom("application/json", "text/html", "application/octet-stream")
    .chain((type) =>
      fc
        .oneof(
          fc.constantFrom("utf-8", "utf-16le", "latin1", "x-nonsense", '"utf-8"', ""),
          fc.string(),
        )
        .map((charset) => `${type}; charset=${charset}`),
    ),
);
/**
 * About one answer in ten is a refused request. Statuses 204, 205 and 304 are left out because the
 * `Response` constructor throws when they come with a body, which would fail the test's own setup.
 */
const answer: fc.Arbitrary<Answer> = fc.oneof(
  { weight: 1, arbitrary: fc.constant({ fails: true as const }) },
  {
    weight: 9,
    arbitrary: fc.record({
      fails: fc.constant(false as const),
      status: fc.integer({ min: 200, max: 599 }).filter((s) => ![204, 205, 304].includes(s)),
      contentType,
      body,
    }),
  },
);

function respond(a: Answer): Response {
  // Thrown inside the async `fetch` mock, this becomes a rejected promise, the way a real `fetch`
  // reports a network failure.
  if (a.fails) throw new TypeError("Failed to fetch");
  const headers = new Headers();
  // A header value the Headers class refuses is one no server can send either.
  try {
    if (a.contentType !== null) headers.set("content-type", a.contentType);
  } catch {}
  return new Response(new Uint8Array(a.body), { status: a.status, headers });
}

beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
});

afterEach(() => {
  AdReporter.resetInstance();
  vi.useRealTimers();
});

describe("AdReporter.ping under random answers", () => {
  it("never throws and always pings again one interval later", async () => {
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        const fetch = vi.fn(async () => respond(a));
        const manager = new InterstitialManager();
        const reporter = new AdReporter(manager, model, {
          fetch,
          print: () => {},
          observeLifecycle: () => () => {},
        });
        await expect(reporter.ping()).resolves.toBeUndefined();
        expect(reporter.pingTimer).not.toBeNull();
        // Exactly one timer may be pending: none would end the pinging, and a second would make
        // pings pile up.
        expect(vi.getTimerCount()).toBe(1);
        // What was applied is of the type it claims.
        expect(typeof reporter.isEnabled).toBe("boolean");
        // A drawn delay such as 0.5 or 1e300 survives JSON as a number, so a check of the type
        // alone would let it pass.
        expect(Number.isSafeInteger(manager.interval)).toBe(true);
        await vi.advanceTimersByTimeAsync(pingIntervalMs);
        expect(fetch).toHaveBeenCalledTimes(2);
        // `afterEach` runs once for the whole property, not once per drawn answer, so each run has
        // to clear its own timer for the next count to start from zero.
        AdReporter.resetInstance();
        expect(vi.getTimerCount()).toBe(0);
      }),
      { numRuns: 1500, seed: 11 },
    );
  }, 120_000);
});
