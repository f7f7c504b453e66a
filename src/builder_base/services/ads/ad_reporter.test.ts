/*
 * Drives a real `AdReporter` with a fake clock, a scripted `fetch`, a captured print and a
 * lifecycle listener that the tests call by hand. Creating the reporter starts the first ping, so
 * an answer meant for it is queued before `create()`, and advancing the clock by zero milliseconds
 * lets the request and its handling finish. The tests then read the addresses requested, the lines
 * printed and the values applied to the reporter and the `InterstitialManager`.
 */
import { createHmac } from "node:crypto";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AppLifecycleListener } from "../../../platform/app_lifecycle";
import { adSettingsRequestLimits } from "../../../platform/request_limits";
import type { AdReporterModel } from "./ad_models";
import { AdReporter, pingIntervalMs } from "./ad_reporter";
import { InterstitialManager } from "./interstitial_manager";

/**
 * The base URL carries a port, a path and a query on purpose: the port must survive in the
 * requested address and the other two must not.
 */
const model: AdReporterModel = {
  baseUrl: "https://ads.example:8443/ignored/path?x=1",
  appKey: "3f2b8c1e-9d4a-4e7b-8a6f-0c5d2e1b7a90",
  signingKey: "0a1b2c3d",
  isReportingEnabled: true,
};

const json = (body: unknown, contentType = "application/json; charset=utf-8"): Response =>
  new Response(typeof body === "string" ? body : JSON.stringify(body), {
    headers: { "content-type": contentType },
  });

let requested: string[];
/**
 * Consumed from the front, one for each request, pings and reports alike. An `Error` makes the
 * request fail, and an empty queue answers with `{}`, which changes no setting.
 */
let answers: Array<Response | Error>;
let printed: string[];
let lifecycle: AppLifecycleListener | null;
let manager: InterstitialManager;

let servesTestAds: boolean;

function create(overrides: Partial<AdReporterModel> = {}): AdReporter {
  return new AdReporter(
    manager,
    { ...model, ...overrides },
    {
      fetch: async (url) => {
        requested.push(url);
        const next = answers.shift() ?? json({});
        if (next instanceof Error) throw next;
        return next;
      },
      print: (m) => printed.push(m),
      // A draw just below 1 lands at the top of the splash range, so 2 to 4 gives 4; this also
      // shows that the maximum itself can be drawn.
      random: () => 0.999,
      servesTestAds: () => servesTestAds,
      observeLifecycle: (listener) => {
        lifecycle = listener;
        // Forgetting the listener on unsubscribe means that later lifecycle calls in a test reach
        // nobody.
        return () => {
          lifecycle = null;
        };
      },
    },
  );
}

const query = (url: string | undefined): [string, string][] => [
  ...new URL(url ?? "http://x").searchParams.entries(),
];

beforeEach(() => {
  // The fixed start time is what the first ping's `_cb` value is compared with.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  requested = [];
  answers = [];
  printed = [];
  servesTestAds = false;
  lifecycle = null;
  manager = new InterstitialManager();
  // A starting value that no answer in the table sends, so an interval that was left alone can be
  // told from one that was applied.
  manager.interval = 120_000;
});

afterEach(() => {
  // Disposes of the shared instance while the fake timers are still in place, so that no ping
  // schedule passes into the next test.
  AdReporter.resetInstance();
  vi.useRealTimers();
});

describe("ping", () => {
  it("pings the host of the base URL over HTTPS at creation, with the query keys in order", async () => {
    const reporter = create();
    expect(AdReporter.instance).toBe(reporter);
    await vi.advanceTimersByTimeAsync(0);
    const url = requested[0] ?? "";
    expect(url.startsWith("https://ads.example:8443/v3/ping/?")).toBe(true);
    expect(query(url)).toEqual([
      ["_v", "3"],
      ["a", model.appKey],
      ["l", "1"],
      ["f", "0"],
      ["_cb", "1700000000000"],
    ]);
    expect(printed[0]).toBe(`Ping url -> ${url}`);
  });

  it("speaks HTTP to a loopback host", async () => {
    create({ baseUrl: "http://localhost:4319" });
    await vi.advanceTimersByTimeAsync(0);
    expect(requested[0]?.startsWith("http://localhost:4319/v3/ping/?")).toBe(true);
  });

  it("pings every 30 minutes, stops while paused, and flags the first ping after a pause", async () => {
    create();
    // One millisecond short of the interval there is still just the creation ping; the next step
    // brings the second.
    await vi.advanceTimersByTimeAsync(pingIntervalMs - 1);
    expect(requested).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requested).toHaveLength(2);
    // Positions 2 and 3 of the query are `l` and `f`. `l` is 1 on the first ping after creation,
    // and `f` is 1 on the first ping after a pause.
    expect(query(requested[1]).slice(2, 4)).toEqual([
      ["l", "0"],
      ["f", "0"],
    ]);

    lifecycle?.("paused");
    // Three whole intervals pass without a request, so pausing must cancel the timer and not just
    // skip one ping.
    await vi.advanceTimersByTimeAsync(3 * pingIntervalMs);
    expect(requested).toHaveLength(2);

    lifecycle?.("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(requested).toHaveLength(3);
    expect(query(requested[2]).slice(2, 4)).toEqual([
      ["l", "0"],
      ["f", "1"],
    ]);
    // One schedule only: the next ping comes 30 minutes after the resume.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(4);
  });

  it("keeps its schedule after an unreachable endpoint, printing the error", async () => {
    answers = [new TypeError("Failed to fetch")];
    create();
    await vi.advanceTimersByTimeAsync(0);
    expect(printed).toContain("TypeError: Failed to fetch");
    // The failed ping must still have set its timer, or a single network error would end the
    // schedule for good.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(requested).toHaveLength(2);
  });

  // The keys are applied one after another and an error stops at its key without undoing the
  // earlier ones. With min 5 and max 3, `isEnabled` and the interval of 0 are already in force
  // when the range is rejected, so no splash delay is published.
  it.each<[string, Response, { isEnabled: boolean | null; interval: number; splash: number[] }]>([
    [
      "all keys",
      json({ isEnabled: false, interstitialDelay: 5000, splashDelayMin: 2, splashDelayMax: 4 }),
      { isEnabled: false, interval: 5000, splash: [4] },
    ],
    [
      "only splashDelayMin",
      json({ splashDelayMin: 5 }),
      { isEnabled: true, interval: 120_000, splash: [] },
    ],
    [
      "min 5, max 3: the keys before the error stay applied",
      json({ isEnabled: false, interstitialDelay: 0, splashDelayMin: 5, splashDelayMax: 3 }),
      { isEnabled: false, interval: 0, splash: [] },
    ],
    [
      "null values change nothing",
      json({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 1 }),
      { isEnabled: true, interval: 120_000, splash: [] },
    ],
    [
      "a wrong type stops at that key",
      json({ isEnabled: false, interstitialDelay: "fast" }),
      { isEnabled: false, interval: 120_000, splash: [] },
    ],
    [
      "an HTTP error",
      new Response("{}", { status: 500 }),
      { isEnabled: true, interval: 120_000, splash: [] },
    ],
    ["not an object", json("[true]"), { isEnabled: true, interval: 120_000, splash: [] }],
    [
      "a Latin-1 body",
      json('{"isEnabled":false,"note":"\u00e9"}', "application/json; charset=iso-8859-1"),
      { isEnabled: false, interval: 120_000, splash: [] },
    ],
  ])("answer with %s", async (_name, answer, expected) => {
    answers = [answer];
    const reporter = create();
    const splash: number[] = [];
    // Subscribing after creation is early enough, because the answer is not handled until the
    // clock is advanced below.
    reporter.splashDelays.subscribe((d) => splash.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.isEnabled).toBe(expected.isEnabled);
    expect(manager.interval).toBe(expected.interval);
    expect(splash).toEqual(expected.splash);
  });

  it("prints an error for min above max", async () => {
    answers = [json({ splashDelayMin: 5, splashDelayMax: 3 })];
    create();
    await vi.advanceTimersByTimeAsync(0);
    expect(printed.some((m) => m.includes('"splashDelayMax" 3 is below "splashDelayMin" 5'))).toBe(
      true,
    );
  });
});

describe("a ping to an endpoint that never answers", () => {
  function stalling(): { reporter: AdReporter; signals: AbortSignal[] } {
    const signals: AbortSignal[] = [];
    const reporter = new AdReporter(manager, model, {
      // The promise settles on abort alone and rejects with the signal's reason, as a real `fetch`
      // does, so the printed error tells why the request was given up.
      fetch: (_url, init) => {
        const signal = init?.signal;
        if (signal) signals.push(signal);
        return new Promise<Response>((_resolve, reject) => {
          signal?.addEventListener("abort", () => reject(signal.reason));
        });
      },
      print: (m) => printed.push(m),
      observeLifecycle: () => () => {},
      servesTestAds: () => false,
    });
    return { reporter, signals };
  }

  it("is given up as a time-out, and the next one is still scheduled", async () => {
    const { reporter, signals } = stalling();
    // One millisecond before the idle limit the request is still open, and the next millisecond
    // aborts it.
    await vi.advanceTimersByTimeAsync(adSettingsRequestLimits.idleMs - 1);
    expect(signals[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signals[0]?.aborted).toBe(true);
    expect(printed.at(-1)).toMatch(/TimeoutError/);
    expect(reporter.pingTimer).not.toBeNull();
  });

  it("is cut at once when the reporter goes", async () => {
    const { reporter, signals } = stalling();
    await vi.advanceTimersByTimeAsync(10);
    reporter.dispose();
    expect(signals[0]?.aborted).toBe(true);
  });
});

describe("reportImpression", () => {
  it("sends the impression signed with HMAC-SHA1 over appKey:t:admob:i", async () => {
    const reporter = create();
    await vi.advanceTimersByTimeAsync(0);
    // Moves the clock after the ping, so `t` can match only if it is taken when the report is
    // sent.
    vi.setSystemTime(1_700_000_123_456);
    await reporter.reportImpression();
    // Index 0 holds the creation ping, so the report is the second request.
    const url = requested[1] ?? "";
    const t = "1700000123456";
    // Computes the signature independently with Node. The key counts as text, so `0a1b2c3d` is
    // eight bytes and not four decoded from hex. The digest's 20 bytes give 28 base64 characters,
    // and dropping the one "=" leaves 27 that need no escaping in a query.
    const expected = createHmac("sha1", Buffer.from(model.signingKey, "utf8"))
      .update(`${model.appKey}:${t}:admob:i`, "utf8")
      .digest("base64")
      .replaceAll("+", "-")
      .replaceAll("/", "_")
      .replaceAll("=", "");
    expect(url.startsWith("https://ads.example:8443/v3/event/?")).toBe(true);
    expect(query(url)).toEqual([
      ["_v", "3"],
      ["a", model.appKey],
      ["n", "admob"],
      ["e", "i"],
      ["t", t],
      ["_s", expected],
    ]);
    expect(printed).toContain(`Report url -> ${url}`);
    expect(printed.join("\n")).not.toContain(model.signingKey);
  });

  // A test impression is reported to a loopback host and to no other. The last row shows that a
  // name merely starting with `localhost` does not count as one.
  it.each([
    ["a real endpoint", model.baseUrl, false],
    ["the local reference endpoint", "http://localhost:4420", true],
    ["the local reference endpoint by address", "http://127.0.0.1:4420", true],
    ["a host named like the local one", "https://localhost.ads.example", false],
  ])("reports a test impression to %s: %s", async (_name, baseUrl, reported) => {
    servesTestAds = true;
    const reporter = create({ baseUrl });
    await vi.advanceTimersByTimeAsync(0);
    // Drops the record of the creation ping, leaving the requests made from here on.
    requested = [];
    await reporter.reportImpression();
    expect(requested.some((url) => url.includes("/v3/event/"))).toBe(reported);
  });

  it("prints and drops a failed report", async () => {
    const reporter = create();
    await vi.advanceTimersByTimeAsync(0);
    // Queued after the creation ping has taken its answer, so the failure meets the report.
    answers = [new TypeError("offline")];
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    expect(printed).toContain("TypeError: offline");
  });
});

describe("reporting disabled", () => {
  it("sends nothing, ignores the lifecycle and never limits ads", async () => {
    const reporter = create({ isReportingEnabled: false });
    // Even an explicit "off" must not hold ads back while reporting is disabled, as the last check
    // shows.
    reporter.isEnabled = false;
    await reporter.reportImpression();
    lifecycle?.("paused");
    lifecycle?.("resumed");
    // Two intervals are long enough to reveal a ping schedule started by creation or by the
    // resume.
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(requested).toEqual([]);
    expect(reporter.adsAllowed).toBe(true);
  });
});
