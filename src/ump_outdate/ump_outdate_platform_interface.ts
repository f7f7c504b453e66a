/** Removes the consent platform's stored TC string, so that an outdated one is not reused. */
export abstract class UmpOutdatePlatform {
  /** The platform's answer, if any. */
  abstract deleteTCString(): Promise<boolean | null>;
}
