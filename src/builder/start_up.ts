/*
 * Runs the launch steps in a fixed order against injected functions. One model, built before crash
 * reporting starts, feeds the reporter's options and tags, the ads, the root view and the event
 * agent. The part that puts the app on screen is handed to the crash reporter as a callback, and
 * within it the Firebase branch is left to settle by itself.
 */
import type { AppModel } from "../builder_base/models/app_model";
import { releaseName } from "../builder_base/models/app_model";
import type { AppointmentRepository } from "../builder_base/services/appointment/appointment";
import type { FirebaseAnalyticsHandle } from "../builder_base/services/firebase/analytics";
import { beforeSend } from "../builder_base/services/sentry/before_send";
import type { CrashReporter } from "../platform/crash_reporting";

/** Everything start-up calls, so that its order can be checked on its own. */
export interface StartUpDeps {
  initBinding(): void;
  createAppointmentRepository(): AppointmentRepository;
  buildAppModel(): AppModel;
  silenceDebugLog(): void;
  crashReporter: CrashReporter;
  initializeAds(model: AppModel): Promise<void>;
  startFirebase(): Promise<FirebaseAnalyticsHandle>;
  addAnalyticsListener(handle: FirebaseAnalyticsHandle): void;
  developerLog(message: string): void;
  mountRoot(model: AppModel, repository: AppointmentRepository): void;
  startEventAgent(model: AppModel): void;
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
}

/**
 * The start-up sequence. Resolves once crash reporting has started and its scope is set; the ads,
 * the root view and analytics follow when the ad start-up completes.
 */
export async function startUp(deps: StartUpDeps): Promise<void> {
  deps.initBinding();
  const repository = deps.createAppointmentRepository();
  const model = deps.buildAppModel();
  deps.silenceDebugLog();

  // Returns as soon as the ad start-up is under way, so whoever calls it waits for neither the ads
  // nor the root view.
  const appRunner = (): void => {
    void deps.initializeAds(model).then(() => {
      // Not awaited: the root view mounts while Firebase is still starting, and a failed start
      // ends in two developer log lines instead of holding up the launch.
      deps.startFirebase().then(
        (handle) => deps.addAnalyticsListener(handle),
        (error: unknown) => {
          deps.developerLog("Firebase init(analytics) failed");
          deps.developerLog(String(error));
        },
      );
      deps.mountRoot(model, repository);
      // Goes before the launch event, which leaves through the sender the agent is given.
      deps.startEventAgent(model);
      void deps.logEvent("v3-app-launch", {
        builderVersion: model.builderVersion,
        packageName: model.packageName,
        projectId: model.projectId,
      });
    });
  };

  await deps.crashReporter.start((options) => {
    options.dsn = model.sentryConfig.dsn;
    options.release = releaseName(model);
    // In Sentry's terms, 0.1 sends about one error event in ten.
    options.sampleRate = 0.1;
    options.beforeSend = beforeSend;
  }, appRunner);

  const reporter = deps.crashReporter;
  reporter.setUser(model.sentryConfig.userId);
  reporter.setTag("builderVersion", model.builderVersion);
  reporter.setTag("appId", model.packageName);
  reporter.setTag("appVersion", model.appVersion);
  reporter.setTag("versionCode", String(model.versionCode));
}
