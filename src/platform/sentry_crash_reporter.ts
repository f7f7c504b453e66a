import {
  addBreadcrumb,
  type BrowserOptions,
  captureException,
  type ErrorEvent,
  type EventHint,
  init,
  setTag,
  setUser,
} from "@sentry/browser";
import type {
  Breadcrumb,
  CrashHint,
  CrashReporter,
  CrashReportingOptions,
} from "./crash_reporting";

/**
 * A sample rate fixed at build time (`VITE_CRASH_REPORT_SAMPLE_RATE`) replaces the app's own; only
 * the end-to-end build sets it, so that every report is sent.
 */
export function forcedSampleRate(raw: unknown = import.meta.env.VITE_CRASH_REPORT_SAMPLE_RATE) {
  if (typeof raw !== "string" || raw.trim() === "") return null;
  const rate = Number(raw);
  return Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : null;
}

const isHint = (data: unknown): data is CrashHint =>
  typeof data === "object" &&
  data !== null &&
  Object.values(data).every((value) => typeof value === "string");

/** Runs the app's hook on a client event; the hint is the map the app reported the error with. */
export function adaptBeforeSend(
  hook: NonNullable<CrashReportingOptions["beforeSend"]>,
): (event: ErrorEvent, hint: EventHint) => ErrorEvent | null {
  return (event, hint) => {
    const tags = event.tags && Object.keys(event.tags).length > 0 ? event.tags : null;
    const result = hook(
      {
        error: hint.originalException,
        tags: tags && Object.fromEntries(Object.entries(tags).map(([k, v]) => [k, String(v)])),
      },
      isHint(hint.data) ? hint.data : {},
    );
    if (result === null) return null;
    return { ...event, tags: result.tags ?? undefined };
  };
}

/** The remote crash-reporting client, a thin layer over the Sentry browser SDK. */
export class SentryCrashReporter implements CrashReporter {
  constructor(private readonly transport?: BrowserOptions["transport"]) {}

  async start(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => unknown,
  ): Promise<void> {
    const options: CrashReportingOptions = { dsn: "", release: "", sampleRate: 1 };
    configure(options);
    // Its default integrations capture uncaught errors and unhandled rejections.
    init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: forcedSampleRate() ?? options.sampleRate,
      beforeSend: options.beforeSend ? adaptBeforeSend(options.beforeSend) : undefined,
      ...(this.transport ? { transport: this.transport } : {}),
    });
    await appRunner();
  }

  setUser(id: string): void {
    setUser({ id });
  }

  setTag(key: string, value: string): void {
    setTag(key, value);
  }

  async captureException(error: unknown, hint: CrashHint = {}): Promise<void> {
    captureException(error, { data: hint });
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    addBreadcrumb(crumb);
  }
}
