/*
 * Starts the ad SDK under a time limit and logs the adapters it reports. The start races a timer
 * that can only reject; a timeout and an SDK failure land in the same catch, so the answer is true
 * either way.
 */
import { type MobileAds, mobileAds } from "../../../platform/ads";
import { adPrint } from "./ad_log";

const initializeTimeoutMs = 3000;

function timeout(ms: number): { promise: Promise<never>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error("timeout")), ms);
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/** Starts the ad SDK, waiting at most 3 seconds; a slow start counts as done. */
export class AdmobInitializerImpl {
  constructor(private readonly ads: () => MobileAds = mobileAds) {}

  async initialize(): Promise<boolean> {
    const limit = timeout(initializeTimeoutMs);
    try {
      const status = await Promise.race([this.ads().initialize(), limit.promise]);
      for (const adapter of status.adapterStatuses) {
        adPrint(":::Admob adapters:::");
        adPrint(`${adapter.name}::${adapter.description}`);
      }
    } catch {
      adPrint(":::Admob initialize timeout:::");
    } finally {
      // Runs after a quick start too, which would otherwise leave the timer pending.
      limit.cancel();
    }
    return true;
  }
}
