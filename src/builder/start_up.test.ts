/*
 * Runs startUp against fakes that write each step to a shared log, so the order of steps can be
 * compared as a list. The ad and Firebase starts are promises the tests settle by hand, which
 * shows what waits for them and what does not. A test therefore calls startUp, settles a promise,
 * flushes, and then reads the log.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppModel } from "../builder_base/models/app_model";
import { releaseName } from "../builder_base/models/app_model";
import { LocalCrashReporter } from "../platform/crash_reporting";
import { buildAppModel } from "./app_model_builder";
import { type StartUpDeps, startUp } from "./start_up";

/** Resolvable from the outside, to hold a step open. */
function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before deferred
  // returns; the exclamation mark tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Overrides are spread last and replace whole members: a test that passes its own crashReporter
 * loses the logging one.
 */
function fakeDeps(log: string[], overrides: Partial<StartUpDeps> = {}) {
  const reporter = new LocalCrashReporter();
  const model = { ...buildAppModel() } as AppModel;
  const ads = deferred();
  const firebase = deferred<{ appName: string }>();
  const deps: StartUpDeps = {
    initBinding: () => log.push("binding"),
    createAppointmentRepository: () => {
      log.push("appointments");
      return {} as never;
    },
    buildAppModel: () => {
      log.push("model");
      return model;
    },
    silenceDebugLog: () => log.push("silence"),
    crashReporter: {
      // Delegates to a real LocalCrashReporter, so the options set by configure can be read back
      // from reporter, while the wrapped runner logs when it is entered.
      start: async (configure, runner) => {
        log.push("crash start");
        await reporter.start(configure, () => {
          log.push("runner");
          return runner();
        });
      },
      setUser: (id) => log.push(`user ${id}`),
      setTag: (k, v) => log.push(`tag ${k}=${v}`),
      captureException: async () => {},
      addBreadcrumb: () => {},
    },
    initializeAds: () => {
      log.push("ads");
      return ads.promise;
    },
    startFirebase: () => {
      log.push("firebase");
      return firebase.promise;
    },
    addAnalyticsListener: () => log.push("analytics listener"),
    developerLog: (m) => log.push(`devlog ${m}`),
    mountRoot: () => log.push("mount"),
    startEventAgent: () => log.push("event agent"),
    logEvent: async (name, params) => {
      log.push(`event ${name} ${JSON.stringify(params)}`);
    },
    ...overrides,
  };
  return { deps, reporter, model, ads, firebase };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains with no timer of
 * their own have settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("start-up", () => {
  it("runs its steps in order and mounts the root only after the ad start-up", async () => {
    const log: string[] = [];
    const { deps, ads, model, firebase, reporter } = fakeDeps(log);

    // Resolves while the ad promise is still open, so startUp's own promise does not wait for the
    // ads; the list below accordingly has no mount.
    await startUp(deps);
    expect(log).toEqual([
      "binding",
      "appointments",
      "model",
      "silence",
      "crash start",
      "runner",
      "ads",
      `user ${model.sentryConfig.userId}`,
      `tag builderVersion=2.79.1`,
      `tag appId=${model.packageName}`,
      "tag appVersion=1.0.1",
      "tag versionCode=1011",
    ]);
    expect(reporter.options).toMatchObject({
      dsn: model.sentryConfig.dsn,
      release: releaseName(model),
      sampleRate: 0.1,
    });

    // Emptied in place, since the fakes hold this same array; the next list then shows only what
    // the ad start-up lets through.
    log.length = 0;
    ads.resolve();
    await flush();
    // Firebase is started before the mount but still pending here, so neither the mount nor the
    // launch event waits for it.
    expect(log).toEqual([
      "firebase",
      "mount",
      "event agent",
      `event v3-app-launch ${JSON.stringify({
        builderVersion: "2.79.1",
        packageName: model.packageName,
        projectId: model.projectId,
      })}`,
    ]);

    // Firebase finishes whenever it does; only then is the analytics listener added.
    firebase.resolve({ appName: "x" });
    await flush();
    expect(log.at(-1)).toBe("analytics listener");
  });

  it("logs a failed Firebase start to the developer log and still mounts", async () => {
    const log: string[] = [];
    const { deps, ads, firebase } = fakeDeps(log);
    await startUp(deps);
    ads.resolve();
    // Rejected before startFirebase has run, as resolving the ads only queues what follows; the
    // failure is still picked up during the flush.
    firebase.reject(new Error("no options"));
    await flush();
    expect(log).toContain("mount");
    expect(log).toContain("devlog Firebase init(analytics) failed");
    expect(log).toContain("devlog Error: no options");
    expect(log).not.toContain("analytics listener");
  });

  it("the release name of this app's values", () => {
    const model = buildAppModel();
    // The version name, version code and builder version are written out, so changing any of them
    // in the app model fails this test.
    expect(releaseName(model)).toBe(`${model.packageName}+1.0.1+1011@2.79.1`);
  });

  it("a crash-reporting start that never ends keeps the root unmounted", async () => {
    const log: string[] = [];
    const never = new Promise<void>(() => {});
    const { deps } = fakeDeps(log, {
      crashReporter: {
        // It neither settles nor calls the runner, so the steps that belong to the runner never
        // begin.
        start: () => never,
        setUser: vi.fn(),
        setTag: vi.fn(),
        captureException: vi.fn(),
        addBreadcrumb: vi.fn(),
      },
    });
    // Not awaited, because startUp may itself be waiting on the start that never ends, which would
    // hang the test.
    void startUp(deps);
    await flush();
    expect(log).not.toContain("mount");
  });
});
