import type { RewardedController } from "./ads_init";

/** Holds the rewarded placements; this app configures none and no loader exists. */
export class RewardedManager {
  constructor(public controllers: readonly RewardedController[] = []) {}
}
