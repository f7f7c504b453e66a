import type { AppModel } from "../../models/app_model";

/**
 * Ad start-up: consent, the ad SDK and the placement managers. It never fails (it reports its
 * own failures) and start-up mounts the root only after it has completed.
 */
export async function initializeAds(_model: AppModel): Promise<void> {
  // The ad layer is not part of the web build yet: no placement manager is registered.
}
