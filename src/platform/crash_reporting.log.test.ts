/*
 * Runs the crash reporters with a DSN that holds a known key and checks that the key is in nothing
 * written to the console. `consoleDuring` collects the lines while a test starts a reporter and
 * reports an error; the test then searches the joined text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppCrashReporter, LocalCrashReporter } from "./crash_reporting";
import { SentryCrashReporter } from "./sentry_crash_reporter";

const key = "0123456789abcdef0123456789abcdef";

/** Every console line written while `run` goes, joined. */
async function consoleDuring(run: () => Promise<unknown>): Promise<string> {
  const lines: unknown[][] = [];
  for (const level of ["log", "info", "warn", "error", "debug", "trace"] as const) {
    // The spies record the arguments instead of printing them, and stay in place after the run
    // until afterEach restores the console.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  }
  // A rejection counts as a line too, since its message or stack could carry the key as well.
  await run().catch((error: unknown) => lines.push([error]));
  return lines
    .flat()
    .map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a)))
    .join("\n");
}

afterEach(() => vi.restoreAllMocks());

describe("the DSN never reaches a log line", () => {
  it.each([
    ["a DSN the client accepts", `https://${key}@crash.example/42`],
    // Passes the settings check (an address with the key) but not the client's own.
    ["a DSN without a project", `https://${key}@crash.example/`],
    ["a DSN on a bad port", `https://${key}@crash.example:99999/42`],
  ])("starting and reporting with %s", async (_, dsn) => {
    const sent: unknown[] = [];
    const logged = await consoleDuring(async () => {
      // This transport keeps each envelope in an array and answers at once, so the test needs no
      // network.
      const reporter = new SentryCrashReporter(() => ({
        send: async (envelope) => {
          sent.push(envelope);
          return {};
        },
        flush: async () => true,
      }));
      await reporter.start(
        (o) => {
          o.dsn = dsn;
        },
        () => {},
      );
      await reporter.captureException(new Error("boom"));
    });
    expect(logged).not.toContain(key);
  });

  it("when the remote client cannot be loaded, and with the local client", async () => {
    const dsn = `https://${key}@crash.example/42`;
    const logged = await consoleDuring(async () => {
      const app = new AppCrashReporter(async () => {
        throw new Error("chunk failed");
      });
      await app.start(
        (o) => {
          o.dsn = dsn;
        },
        () => {},
      );
      await app.captureException(new Error("boom"));
      const local = new LocalCrashReporter();
      await local.start(
        (o) => {
          o.dsn = dsn;
        },
        () => {},
      );
      await local.captureException(new Error(`late ${local.options.release}`));
    });
    // The load failure must show up in the text: this proves that the log was captured, without
    // which the next check would pass on an empty text.
    expect(logged).toContain("chunk failed");
    expect(logged).not.toContain(key);
  });
});
