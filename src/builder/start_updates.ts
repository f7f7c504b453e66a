// The update flow's wiring: a chunk of its own, started once the app runs, so the first screen
// carries none of it.
import { AppUpdates } from "../builder_base/services/app_update/app_updates";
import { observeAppLifecycle } from "../platform/app_lifecycle";
import { observeOnline, reloadPage } from "../platform/page";
import { observePlaying } from "../platform/playing";
import { registerServiceWorker } from "../platform/service_worker";

export function startUpdates(): Promise<void> {
  return AppUpdates.instance.start({
    register: (events) => registerServiceWorker(events),
    observePlaying,
    observeLifecycle: (listener) => observeAppLifecycle(listener),
    isVisible: () => document.visibilityState === "visible",
    observeOnline,
    reload: reloadPage,
    now: () => Date.now(),
  });
}
