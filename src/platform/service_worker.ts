/**
 * Registers the service worker that keeps the app and its assets available offline. A browser
 * without service workers (or a page not served over a secure origin) simply runs online.
 */
export async function registerServiceWorker(
  url = `${import.meta.env.BASE_URL}sw.js`,
): Promise<boolean> {
  if (!("serviceWorker" in navigator)) return false;
  try {
    await navigator.serviceWorker.register(url, { scope: import.meta.env.BASE_URL });
    return true;
  } catch {
    return false;
  }
}
