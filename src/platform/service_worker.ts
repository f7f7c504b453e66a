import { developerLog } from "./logs";

/**
 * Registers the service worker that keeps the app and its assets available offline, and asks the
 * browser to keep that storage. A browser without service workers simply runs online.
 */
export async function registerServiceWorker(
  url = `${import.meta.env.BASE_URL}sw.js`,
): Promise<boolean> {
  if (!("serviceWorker" in navigator)) return false;
  try {
    await navigator.serviceWorker.register(url, { scope: import.meta.env.BASE_URL });
  } catch (error) {
    developerLog("Service worker registration failed", { name: "offline", error });
    return false;
  }
  await keepStorage();
  return true;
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
