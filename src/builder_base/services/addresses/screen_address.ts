// An activity's screen address, apart from the parser: the first screen's cards and the
// navigator need only this.

/** The page fragment of an activity's screen ("#/about"). */
export function screenAddress(route: string): string {
  return `#${route}`;
}
