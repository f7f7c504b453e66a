import { developerLog } from "./logs";

/** What the app sets before the client starts. */
export interface CrashReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend?: (event: CrashEvent, hint: CrashHint) => CrashEvent | null;
}

/** A one-entry map handed along with a reported error. */
export type CrashHint = Record<string, string>;

export interface CrashEvent {
  error: unknown;
  tags: Record<string, string> | null;
}

/**
 * The crash-reporting client: started once around the app runner, then capturing every
 * uncaught error and rejection. Without a DSN nothing is sent anywhere.
 */
export interface CrashReporter {
  start(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => unknown,
  ): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: CrashHint): Promise<void>;
  addBreadcrumb(crumb: Breadcrumb): void;
}

export interface Breadcrumb {
  category: string;
  message: string;
  data?: Record<string, unknown>;
}

/**
 * Keeps reports on this device (the developer log): the client when no DSN is set. It still
 * applies the options and catches what escapes the app.
 */
export class LocalCrashReporter implements CrashReporter {
  options: CrashReportingOptions = { dsn: "", release: "", sampleRate: 1 };
  user: string | null = null;
  readonly tags: Record<string, string> = {};
  readonly sent: CrashEvent[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];

  async start(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => unknown,
  ): Promise<void> {
    configure(this.options);
    if (typeof window !== "undefined") {
      window.addEventListener("error", (e) => void this.captureException(e.error ?? e.message));
      window.addEventListener("unhandledrejection", (e) => void this.captureException(e.reason));
    }
    await appRunner();
  }

  setUser(id: string): void {
    this.user = id;
  }

  setTag(key: string, value: string): void {
    this.tags[key] = value;
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    // Only the latest steps matter for a report.
    this.breadcrumbs.push(crumb);
    if (this.breadcrumbs.length > 100) this.breadcrumbs.shift();
  }

  async captureException(error: unknown, hint: CrashHint = {}): Promise<void> {
    let event: CrashEvent | null = {
      error,
      tags: Object.keys(this.tags).length ? { ...this.tags } : null,
    };
    if (this.options.beforeSend) event = this.options.beforeSend(event, hint);
    if (event === null) return;
    this.sent.push(event);
    developerLog("Crash report", { name: "crash", error });
  }
}

/** Loads the remote client; its library is only fetched when there is somewhere to send to. */
export type RemoteCrashReporterLoader = () => Promise<CrashReporter>;

const loadSentry: RemoteCrashReporterLoader = async () =>
  new (await import("./sentry_crash_reporter")).SentryCrashReporter();

/**
 * The app's client: with a DSN it starts the remote client (loaded on demand) before the app
 * runner, without one it is off and reports stay on this device.
 */
export class AppCrashReporter implements CrashReporter {
  #active: CrashReporter = new LocalCrashReporter();

  constructor(private readonly loadRemote: RemoteCrashReporterLoader = loadSentry) {}

  /** The client in use: the local one until a remote one has started. */
  get active(): CrashReporter {
    return this.#active;
  }

  async start(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => unknown,
  ): Promise<void> {
    const options: CrashReportingOptions = { dsn: "", release: "", sampleRate: 1 };
    configure(options);
    const apply = (target: CrashReportingOptions): void => void Object.assign(target, options);
    if (options.dsn !== "") {
      let remote: CrashReporter | null = null;
      try {
        remote = await this.loadRemote();
      } catch (error) {
        // The app must run all the same; its reports then stay on the device.
        developerLog("Crash reporting client could not be loaded", { name: "crash", error });
      }
      if (remote) {
        this.#active = remote;
        return remote.start(apply, appRunner);
      }
    }
    return this.#active.start(apply, appRunner);
  }

  setUser(id: string): void {
    this.#active.setUser(id);
  }

  setTag(key: string, value: string): void {
    this.#active.setTag(key, value);
  }

  captureException(error: unknown, hint?: CrashHint): Promise<void> {
    return this.#active.captureException(error, hint);
  }

  addBreadcrumb(crumb: Breadcrumb): void {
    this.#active.addBreadcrumb(crumb);
  }
}

let reporter: CrashReporter = new AppCrashReporter();

export function crashReporter(): CrashReporter {
  return reporter;
}

/** Replaces the process-wide client (start-up with a remote client, and tests). */
export function setCrashReporter(next: CrashReporter): void {
  reporter = next;
}
