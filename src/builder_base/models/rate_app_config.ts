/**
 * A read-only record of two day counts, a store identifier and a message.
 */
export interface RateAppConfig {
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeIdentifier: string;
  readonly message: string;
}
