/** What the rest of the ad subsystem asks of the run's reporter, without loading its code. */
export interface CurrentAdReporter {
  readonly adsAllowed: boolean;
  reportImpression(): unknown;
}

let current: CurrentAdReporter | null = null;

/** The reporter of this run, once ad start-up has created it. */
export function currentAdReporter(): CurrentAdReporter | null {
  return current;
}

export function setCurrentAdReporter(reporter: CurrentAdReporter | null): void {
  current = reporter;
}
