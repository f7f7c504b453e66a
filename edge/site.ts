// What the build leaves next to the app for the servers that host it (`hosting.json` in the
// built folder): the headers every answer carries and the feed the relay may read. Written by
// scripts/hosting_plugin.ts, read by the worker and the preview server.

export const siteFileName = "hosting.json";

export interface SiteConfig {
  /** Header name → value, on every answer. */
  headers: Record<string, string>;
  /** The feed the relay reads (absolute), or null when the feed is read directly. */
  relayedFeedUrl: string | null;
}

/**
 * Whether a request's path (query and all, as it came) names the site file however it is
 * written: percent-encoded, with doubled slashes, dot segments or backslashes, in any case.
 * Decoded once, as the static file servers do; a path that cannot be decoded counts as it too,
 * since it is refused rather than guessed at.
 */
export function isSiteFilePath(rawPath: string): boolean {
  const path = rawPath.split(/[?#]/, 1)[0] ?? "";
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  const segments: string[] = [];
  for (const segment of decoded.replace(/\\/g, "/").split("/")) {
    if (segment === "" || segment === ".") continue;
    if (segment === "..") segments.pop();
    else segments.push(segment);
  }
  return segments.join("/").toLowerCase() === siteFileName;
}

export function parseSiteConfig(text: string): SiteConfig {
  const value = JSON.parse(text) as Partial<SiteConfig>;
  const headers = value.headers;
  if (
    typeof headers !== "object" ||
    headers === null ||
    !Object.values(headers).every((v) => typeof v === "string")
  ) {
    throw new Error(`${siteFileName}: "headers" must map names to texts`);
  }
  const feed = value.relayedFeedUrl;
  if (feed !== null && typeof feed !== "string") {
    throw new Error(`${siteFileName}: "relayedFeedUrl" must be an address or null`);
  }
  return { headers, relayedFeedUrl: feed ?? null };
}

/** The answer with the site's headers set (replacing any of the same name). */
export function withHeaders(response: Response, headers: Record<string, string>): Response {
  const out = new Response(response.body, response);
  for (const [name, value] of Object.entries(headers)) out.headers.set(name, value);
  return out;
}
