/*
 * Runs a ping and an impression report through good, broken and refused exchanges, and searches
 * the whole console output for the signing key. The reporter keeps its default print here, so the
 * lines pass through the real logging path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdReporter } from "./ad_reporter";
import { InterstitialManager } from "./interstitial_manager";

const signingKey = "5ec7e7a1";
const model = {
  baseUrl: "https://ads.example",
  appKey: "00000000-0000-4000-8000-000000000000",
  signingKey,
  isReportingEnabled: true,
};

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // All five console levels are captured, and an error is recorded with its stack, because a key
  // could appear there as well as in the message.
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(
        args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(" "),
      );
    });
  }
});
afterEach(() => {
  AdReporter.resetInstance();
  vi.useRealTimers();
});

describe("the signing key never reaches a log line", () => {
  it.each<
    [string, () => Promise<Response>, ((key: string, m: string) => Promise<string>) | undefined]
  >([
    ["answers and signs", async () => Response.json({ isEnabled: true }), undefined],
    ["answers garbage", async () => new Response("<html>", { status: 500 }), undefined],
    [
      "fails to sign",
      async () => Response.json({}),
      async (key) => {
        throw new Error(`cannot sign with ${key.length}-char key`);
      },
    ],
    [
      "refuses the request",
      async () => {
        throw new TypeError("Failed to fetch");
      },
      undefined,
    ],
  ])("when the endpoint %s", async (_, answer, sign) => {
    // The default print: the console, as in a release build.
    const reporter = new AdReporter(new InterstitialManager(), model, {
      fetch: answer,
      observeLifecycle: () => () => {},
      // Test impressions are not reported to an endpoint such as this one, so the flag must be
      // false for a report line to appear.
      servesTestAds: () => false,
      ...(sign ? { sign } : {}),
    });
    // Lets the ping started by the constructor finish before the report begins.
    await vi.advanceTimersByTimeAsync(0);
    await reporter.reportImpression();
    expect(lines.some((l) => l.startsWith("Ping url ->"))).toBe(true);
    // The report's address contains the signature, so when signing throws there is no address to
    // print.
    expect(lines.some((l) => l.startsWith("Report url ->"))).toBe(sign === undefined);
    expect(lines.join("\n")).not.toContain(signingKey);
  });
});
