/** The full address of this page at `fragment` ("#/…"), for a link that opens it elsewhere. */
export function pageUrl(fragment: string): string {
  const { origin, pathname, search } = window.location;
  return `${origin}${pathname}${search}${fragment}`;
}
