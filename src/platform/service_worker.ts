import { developerLog } from "./logs";
import { reloadPage } from "./page";

/** What the page hears of new versions. */
export interface ServiceWorkerEvents {
  /** A new version has installed and waits for this page to let it take over. */
  waiting(): void;
  /**
   * A new version took control while this page runs the old one (another window applied it):
   * the old version's files are gone from the cache, so this page should reload soon.
   */
  replaced(): void;
}

/** The registered worker, as the update flow drives it. */
export interface UpdateWorker {
  /** Asks the host for a new version; without a connection it quietly finds none. */
  check(): Promise<void>;
  /**
   * Lets the waiting version take over, then reloads the page once it controls it; with no
   * version waiting, just reloads.
   */
  apply(): void;
}

const noEvents: ServiceWorkerEvents = { waiting() {}, replaced() {} };

/**
 * Registers the service worker that keeps the app and its assets available offline, and asks the
 * browser to keep that storage. A browser without service workers simply runs online (null).
 */
export async function registerServiceWorker(
  events: ServiceWorkerEvents = noEvents,
  url = `${import.meta.env.BASE_URL}sw.js`,
): Promise<UpdateWorker | null> {
  if (!("serviceWorker" in navigator)) return null;
  let worker: UpdateWorker;
  try {
    const { Workbox } = await import("workbox-window");
    const workbox = new Workbox(url, { scope: import.meta.env.BASE_URL });
    let controlled = navigator.serviceWorker.controller !== null;
    let applying = false;
    let reloading = false;
    const reloadOnce = () => {
      if (!reloading) reloadPage();
      reloading = true;
    };
    workbox.addEventListener("waiting", () => events.waiting());
    workbox.addEventListener("controlling", () => {
      if (applying) {
        reloadOnce();
        return;
      }
      // The first worker taking the page (on the first visit) changes no code.
      if (controlled) events.replaced();
      controlled = true;
    });
    const registration = await workbox.register();
    if (registration === undefined) return null;
    worker = {
      async check() {
        try {
          await workbox.update();
        } catch (error) {
          developerLog("Update check failed", { name: "offline", error });
        }
      },
      apply() {
        const waiting = registration.waiting;
        if (waiting === null) {
          reloadPage();
          return;
        }
        applying = true;
        // Active, it answers the reload even where the change of controller reached no page.
        waiting.addEventListener("statechange", () => {
          if (waiting.state === "activated") reloadOnce();
        });
        workbox.messageSkipWaiting();
      },
    };
  } catch (error) {
    developerLog("Service worker registration failed", { name: "offline", error });
    return null;
  }
  // Not awaited: the offer's "Reload" works before the browser has answered.
  void keepStorage();
  return worker;
}

/** Asks that the offline copy is not evicted under storage pressure; a refusal changes nothing now. */
async function keepStorage(): Promise<void> {
  try {
    if (await navigator.storage?.persisted?.()) return;
    const granted = await navigator.storage?.persist?.();
    if (granted === false) developerLog("Persistent storage was not granted", { name: "offline" });
  } catch (error) {
    developerLog("Persistent storage request failed", { name: "offline", error });
  }
}
