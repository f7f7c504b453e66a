// The ad network's public test publisher: its units serve only test creatives, anywhere. No
// other unit may ever get a labelled creative, so a build with real ids never shows one.
const publicTestUnit = /^ca-app-pub-3940256099942544\/\d{10}$/;

/** Whether the id is one of the network's public test ad units. */
export function isPublicTestAdUnit(adUnitId: string): boolean {
  return publicTestUnit.test(adUnitId);
}
