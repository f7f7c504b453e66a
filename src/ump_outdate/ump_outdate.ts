import { MethodChannelUmpOutdate } from "./method_channel_ump_outdate";
import type { UmpOutdatePlatform } from "./ump_outdate_platform_interface";

let instance: UmpOutdatePlatform | null = null;

/** The process-wide platform implementation (the method channel unless replaced). */
export function umpOutdatePlatform(): UmpOutdatePlatform {
  instance ??= new MethodChannelUmpOutdate();
  return instance;
}

/** For tests and other platforms: null restores the method channel on next use. */
export function setUmpOutdatePlatform(next: UmpOutdatePlatform | null): void {
  instance = next;
}
