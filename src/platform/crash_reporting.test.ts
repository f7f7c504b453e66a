/*
 * Checks which client AppCrashReporter picks and that the app runs in each case: local without a
 * DSN, remote with one, local again when the remote cannot be loaded. `fakeRemote` writes every
 * call into one list, so a single comparison covers both the order and the arguments.
 * `configureWith` fills in the options as the app would at start.
 */
import { describe, expect, it, vi } from "vitest";
import {
  AppCrashReporter,
  type CrashReporter,
  type CrashReportingOptions,
  LocalCrashReporter,
} from "./crash_reporting";

const dsn = "https://0123456789abcdef0123456789abcdef@crash.example/42";

/** A remote client that records what it was given. */
function fakeRemote() {
  const options: CrashReportingOptions = { dsn: "", release: "", sampleRate: 1 };
  const calls: string[] = [];
  const remote: CrashReporter = {
    start: async (configure, runner) => {
      // Configuring comes before the runner, as the options must be in place when the app starts.
      configure(options);
      calls.push("start");
      await runner();
    },
    setUser: (id) => calls.push(`user ${id}`),
    setTag: (k, v) => calls.push(`tag ${k}=${v}`),
    captureException: async (error, hint) => {
      calls.push(`capture ${String(error)} ${JSON.stringify(hint)}`);
    },
    addBreadcrumb: (crumb) => calls.push(`crumb ${crumb.message}`),
  };
  return { remote, options, calls };
}

const configureWith =
  (value: string) =>
  (options: CrashReportingOptions): void => {
    options.dsn = value;
    options.release = "r";
    options.sampleRate = 0.1;
  };

describe("AppCrashReporter", () => {
  it("without a DSN loads no client, runs the app and keeps reports on the device", async () => {
    const load = vi.fn();
    const reporter = new AppCrashReporter(load);
    const runner = vi.fn();
    await reporter.start(configureWith(""), runner);
    expect(load).not.toHaveBeenCalled();
    expect(runner).toHaveBeenCalledOnce();

    const local = reporter.active as LocalCrashReporter;
    expect(local).toBeInstanceOf(LocalCrashReporter);
    reporter.setTag("appId", "x");
    await reporter.captureException(new Error("kept"), { where: "here" });
    // The event holds a copy of the tags as they were at the capture, so the tag has to be set
    // before the error is reported.
    expect(local.sent.map((e) => e.tags)).toEqual([{ appId: "x" }]);
  });

  it("with a DSN starts the remote client before the app and hands it everything", async () => {
    const { remote, options, calls } = fakeRemote();
    const reporter = new AppCrashReporter(async () => remote);
    await reporter.start(configureWith(dsn), () => calls.push("runner"));
    // The options pass through two steps: AppCrashReporter first configures its own object to read
    // the DSN, then copies all of it onto the remote client's options.
    expect(options).toMatchObject({ dsn, release: "r", sampleRate: 0.1 });

    reporter.setUser("12345");
    reporter.setTag("appId", "x");
    reporter.addBreadcrumb({ category: "navigation", message: "didPush" });
    await reporter.captureException("boom", { exception: "e" });
    expect(calls).toEqual([
      "start",
      "runner",
      "user 12345",
      "tag appId=x",
      "crumb didPush",
      'capture boom {"exception":"e"}',
    ]);
  });

  it("still runs the app when the remote client cannot be loaded", async () => {
    const reporter = new AppCrashReporter(() => Promise.reject(new Error("offline")));
    const runner = vi.fn();
    await reporter.start(configureWith(dsn), runner);
    // Exactly once: the failed load is caught before any client has started, and only the local
    // client's start then calls the runner.
    expect(runner).toHaveBeenCalledOnce();
    expect(reporter.active).toBeInstanceOf(LocalCrashReporter);
  });
});
