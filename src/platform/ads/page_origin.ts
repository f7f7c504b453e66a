/** The origin the app is served from; null outside a browser. */
export function pageOrigin(): string | null {
  return typeof window === "undefined" ? null : window.location.origin;
}
