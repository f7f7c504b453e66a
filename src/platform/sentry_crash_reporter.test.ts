/*
 * Drives the reporter through the real Sentry browser SDK with an in-memory transport, so the
 * assertions read the events the SDK would have put on the wire. The client tests call started(),
 * which configures a client with a tagging hook, then cause an error, flush, and inspect the
 * collected array. The SDK keeps its client in module-wide state, so it is closed after each test.
 * The hook adapter and the sample-rate parser are plain functions and are tested without a client.
 */
import {
  type BrowserOptions,
  close,
  createTransport,
  flush,
  type ErrorEvent as SentryEvent,
} from "@sentry/browser";
import { afterEach, describe, expect, it } from "vitest";
import type { CrashEvent, CrashHint } from "./crash_reporting";
import { adaptBeforeSend, forcedSampleRate, SentryCrashReporter } from "./sentry_crash_reporter";

const dsn = "https://0123456789abcdef0123456789abcdef@crash.example/42";

interface SentEvent {
  release?: string;
  tags?: Record<string, string>;
  user?: { id?: string };
  exception?: { values?: Array<{ value?: string; mechanism?: { handled?: boolean } }> };
}

/** A transport that keeps each event envelope's event instead of sending it. */
function fakeTransport() {
  const events: SentEvent[] = [];
  const transport: BrowserOptions["transport"] = (options) =>
    createTransport(options, async (request) => {
      // The SDK hands over an envelope as a string or as bytes; both become the same
      // newline-separated text.
      const body =
        typeof request.body === "string" ? request.body : new TextDecoder().decode(request.body);
      const lines = body.split("\n");
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const item = JSON.parse(lines[i] ?? "{}") as { type?: string };
        // Skips other item types, such as sessions, so the counts below are of error events alone.
        if (item.type === "event") events.push(JSON.parse(lines[i + 1] ?? "{}") as SentEvent);
      }
      return { statusCode: 200 };
    });
  return { events, transport };
}

/** The app's hook as the app configures it, inlined so this layer stays free of the app. */
const tagWithHint = (event: CrashEvent, hint: CrashHint): CrashEvent => ({
  ...event,
  tags: { ...(event.tags ?? {}), activity: JSON.stringify(hint) },
});

async function started(sampleRate = 1) {
  const { events, transport } = fakeTransport();
  const reporter = new SentryCrashReporter(transport);
  let ran = false;
  await reporter.start(
    (options) => {
      options.dsn = dsn;
      options.release = "com.example.app+1.0.1+1011@2.79.1";
      options.sampleRate = sampleRate;
      options.beforeSend = tagWithHint;
    },
    () => {
      ran = true;
    },
  );
  expect(ran).toBe(true);
  return { reporter, events };
}

afterEach(async () => {
  await close();
});

describe("SentryCrashReporter", () => {
  it("sends a reported error with the release, the scope's user and tags and the hint", async () => {
    const { reporter, events } = await started();
    reporter.setUser("12345");
    reporter.setTag("appId", "com.example.app");
    reporter.setTag("versionCode", "1011");
    await reporter.captureException(new Error("ads failed"), { "ads: ": "timeout" });
    // captureException() resolves without waiting for delivery, so the array is read only after
    // the SDK's queue has drained, for which it gets up to two seconds.
    await flush(2000);

    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event?.release).toBe("com.example.app+1.0.1+1011@2.79.1");
    expect(event?.user?.id).toBe("12345");
    expect(event?.tags).toEqual({
      appId: "com.example.app",
      versionCode: "1011",
      activity: '{"ads: ":"timeout"}',
    });
    expect(event?.exception?.values?.[0]?.value).toBe("ads failed");
  });

  it.each([
    [
      "an uncaught error",
      () => window.dispatchEvent(new ErrorEvent("error", { error: new Error("escaped") })),
    ],
    [
      "an unhandled rejection",
      () =>
        window.dispatchEvent(
          Object.assign(new Event("unhandledrejection"), { reason: new Error("escaped") }),
        ),
    ],
  ])("captures %s", async (_, raise) => {
    const { events } = await started();
    raise();
    await flush(2000);
    // The SDK marks errors caught by its global handlers as unhandled, which shows that these came
    // through the default integrations and not through captureException().
    expect(events.map((e) => e.exception?.values?.[0])).toEqual([
      expect.objectContaining({
        value: "escaped",
        mechanism: expect.objectContaining({ handled: false }),
      }),
    ]);
  });

  it("drops what the sample rate leaves out", async () => {
    // The rate of 0 takes effect only while no valid VITE_CRASH_REPORT_SAMPLE_RATE is set, since
    // start() prefers that one.
    const { reporter, events } = await started(0);
    await reporter.captureException(new Error("sampled out"));
    await flush(2000);
    expect(events).toEqual([]);
  });
});

describe("adaptBeforeSend", () => {
  const seen: Array<{ tags: Record<string, string> | null; hint: CrashHint }> = [];
  const hook = adaptBeforeSend((event, hint) => {
    seen.push({ tags: event.tags, hint });
    return tagWithHint(event, hint);
  });

  it.each<[string, SentryEvent["tags"], unknown, Record<string, string> | null]>([
    ["no tags", undefined, undefined, null],
    ["an empty tag map", {}, undefined, null],
    ["tags", { appId: "a", versionCode: 1011 }, { k: "v" }, { appId: "a", versionCode: "1011" }],
  ])("hands the hook %s as its tags and the hint map", (_, tags, data, expected) => {
    seen.length = 0;
    const out = hook({ type: undefined, tags }, { data });
    expect(seen[0]?.tags).toEqual(expected);
    // Missing data is not a string map, so the hook gets {} and the tag reads "{}".
    expect(out?.tags?.activity).toBe(JSON.stringify(data ?? {}));
  });

  it("drops the event when the hook does", () => {
    expect(adaptBeforeSend(() => null)({ type: undefined }, {})).toBeNull();
  });
});

describe("forcedSampleRate", () => {
  // An undefined argument triggers the default parameter, so the first row reads the build's own
  // variable. The empty string needs its own row because Number("") is 0, which would silence all
  // reports.
  it.each([
    [undefined, null],
    ["", null],
    ["1", 1],
    ["0.25", 0.25],
    ["2", null],
    ["-1", null],
    ["all", null],
  ])("%s → %s", (raw, rate) => {
    expect(forcedSampleRate(raw)).toBe(rate);
  });
});
