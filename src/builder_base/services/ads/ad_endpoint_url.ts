import { pageOrigin } from "../../../platform/ads/page_origin";

/** Hosts spoken to over plain HTTP: the local demo's endpoint runs on the developer's machine. */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * The address of an endpoint path on the host (authority) of `baseUrl`: HTTPS, except HTTP to a
 * loopback host. The query keeps the given order.
 */
export function endpointUrl(
  baseUrl: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const { host, hostname } = new URL(baseUrl);
  const scheme = isLoopbackHost(hostname) ? "http" : "https";
  const search = new URLSearchParams(query.map(([k, v]) => [k, v]));
  return `${scheme}://${host}${path}?${search}`;
}

/**
 * The reporter's base URL. The demo's default names a loopback host; when the app itself is
 * served from a loopback host that means the app's own origin, so a changed port still works.
 */
export function resolveReporterBaseUrl(
  configured: string,
  appOrigin: string | null = pageOrigin(),
): string {
  if (appOrigin === null) return configured;
  try {
    if (
      isLoopbackHost(new URL(configured).hostname) &&
      isLoopbackHost(new URL(appOrigin).hostname)
    ) {
      return appOrigin;
    }
  } catch {
    // A malformed address is the settings check's business; keep it as given.
  }
  return configured;
}
