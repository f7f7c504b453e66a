// The app on Cloudflare Workers: the built files as static assets, the feed relay, and the
// security headers on every answer. Configured by the build's hosting.json (see site.ts).
import { createFeedFileRelay, feedFileRelayPath } from "./feed_file_relay.ts";
import { createFeedRelay, feedRelayPath } from "./feed_relay.ts";
import {
  isSiteFilePath,
  parseSiteConfig,
  type SiteConfig,
  siteFileName,
  withHeaders,
} from "./site.ts";

export interface Env {
  ASSETS: { fetch(request: Request): Promise<Response> };
}

interface Site {
  config: SiteConfig;
  relay: ((request: Request) => Promise<Response>) | null;
  fileRelay: ((request: Request) => Promise<Response>) | null;
}

let site: Promise<Site> | null = null;

/** How long the edge keeps the feed host's answers, so its host is asked once per few minutes. */
const edgeCacheSeconds = 300;

/** The runtime's fetch, with the feed host's answers kept in the edge's cache. */
const edgeCachedFetch = (url: string, init: RequestInit): Promise<Response> =>
  fetch(url, { ...init, cf: { cacheTtl: edgeCacheSeconds, cacheEverything: true } } as RequestInit);

async function loadSite(env: Env, requestUrl: string): Promise<Site> {
  const answer = await env.ASSETS.fetch(new Request(new URL(`/${siteFileName}`, requestUrl)));
  if (!answer.ok) throw new Error(`${siteFileName} is missing from the built app`);
  const config = parseSiteConfig(await answer.text());
  const relay =
    config.relayedFeedUrl === null
      ? null
      : createFeedRelay({ feedUrl: config.relayedFeedUrl, fetch: edgeCachedFetch });
  const fileRelay =
    config.relayedFeedUrl === null
      ? null
      : createFeedFileRelay({ feedUrl: config.relayedFeedUrl, fetch: edgeCachedFetch });
  return { config, relay, fileRelay };
}

/** Sent when the build's settings cannot be read: nothing but the app's own files. */
const fallbackHeaders = {
  "Content-Security-Policy": "default-src 'self'; object-src 'none'; frame-ancestors 'self'",
  "X-Frame-Options": "SAMEORIGIN",
  "X-Content-Type-Options": "nosniff",
};

export default {
  async fetch(request: Request, env: Env): Promise<Response> {
    site ??= loadSite(env, request.url);
    let current: Site;
    try {
      current = await site;
    } catch (error) {
      site = null;
      console.error(String(error));
      return withHeaders(new Response("The app is not built.\n", { status: 500 }), fallbackHeaders);
    }
    const { pathname } = new URL(request.url);
    if (isSiteFilePath(pathname)) {
      return withHeaders(new Response("Not found\n", { status: 404 }), current.config.headers);
    }
    if (pathname === feedRelayPath && current.relay !== null) {
      return withHeaders(await current.relay(request), current.config.headers);
    }
    if (pathname === feedFileRelayPath && current.fileRelay !== null) {
      return withHeaders(await current.fileRelay(request), current.config.headers);
    }
    return withHeaders(await env.ASSETS.fetch(request), current.config.headers);
  },
};
