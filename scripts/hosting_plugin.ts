// How the built app carries its hosting: the security policy as a meta element of index.html, a
// `_headers` file for static hosts, and hosting.json for the worker and the preview server (the
// headers and the relayed feed). The preview server sends those headers and runs the feed relay;
// the dev server runs the relay only (its injected scripts would not pass the policy).
import { lookup } from "node:dns/promises";
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Connect, Plugin } from "vite";
import { createFeedFileRelay, feedFileRelayPath } from "../edge/feed_file_relay.ts";
import { createFeedRelay, feedRelayPath } from "../edge/feed_relay.ts";
import { isSiteFilePath, parseSiteConfig, type SiteConfig, siteFileName } from "../edge/site.ts";
import { earlyAnswerHash } from "./early_answer_script.ts";
import { fetchRoute } from "./fetch_middleware.ts";
import { headersFile, metaContentSecurityPolicy, securityHeaders } from "./security_policy.ts";
import { type AppSettings, loadSettings } from "./settings.ts";

/** The feed the relay reads: an absolute address the app does not read directly. */
export function relayedFeedUrl(
  settings: Pick<AppSettings, "podcastFeedUrl" | "podcastFeedAccess">,
): string | null {
  if (settings.podcastFeedAccess === "direct") return null;
  return /^https?:\/\//i.test(settings.podcastFeedUrl) ? settings.podcastFeedUrl : null;
}

export function siteConfigFor(settings: AppSettings, inlineScripts: string[] = []): SiteConfig {
  return {
    headers: securityHeaders(settings, inlineScripts),
    relayedFeedUrl: relayedFeedUrl(settings),
  };
}

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

/** index.html with the policy right after its charset (or first in its head). */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const charset = /<meta\s+charset[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (m) => `${m}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${meta}`);
}

const refusedMethods = new Set(["TRACE", "TRACK", "CONNECT"]);

const lookupAll = async (hostname: string): Promise<string[]> =>
  (await lookup(hostname, { all: true })).map((a) => a.address);

function relayRoute(feedUrl: string | null): Connect.NextHandleFunction {
  const relay = feedUrl === null ? null : createFeedRelay({ feedUrl, resolveHost: lookupAll });
  const files = feedUrl === null ? null : createFeedFileRelay({ feedUrl, resolveHost: lookupAll });
  const feedRoute = fetchRoute(feedRelayPath, () => relay);
  const fileRoute = fetchRoute(feedFileRelayPath, () => files);
  return (req, res, next) => feedRoute(req, res, () => fileRoute(req, res, next));
}

export function hostingPlugin(): Plugin {
  let outDir = "dist";
  return {
    name: "hosting",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: "post",
      async handler(html, ctx) {
        if (ctx.server !== undefined) return html;
        const inline = [await earlyAnswerHash()];
        return withPolicyMeta(html, metaContentSecurityPolicy(loadSettings(), inline));
      },
    },
    async generateBundle() {
      const site = siteConfigFor(loadSettings(), [await earlyAnswerHash()]);
      this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(site.headers) });
      this.emitFile({
        type: "asset",
        fileName: siteFileName,
        source: `${JSON.stringify(site, null, 2)}\n`,
      });
    },
    configureServer(server) {
      server.middlewares.use(relayRoute(relayedFeedUrl(loadSettings())));
    },
    configurePreviewServer(server) {
      // What the build wrote, so the headers match its meta policy whatever the environment now.
      const file = resolve(outDir, siteFileName);
      const site = existsSync(file)
        ? parseSiteConfig(readFileSync(file, "utf8"))
        : siteConfigFor(loadSettings());
      server.middlewares.use((req, res, next) => {
        for (const [name, value] of Object.entries(site.headers)) res.setHeader(name, value);
        // A request echoed back (TRACE) or a tunnel has no place here; answered with no detail.
        if (refusedMethods.has((req.method ?? "").toUpperCase())) {
          res.writeHead(405, { "Content-Type": "text/plain; charset=utf-8" });
          res.end("Method not allowed\n");
          return;
        }
        if (isSiteFilePath(req.url ?? "/")) {
          res.statusCode = 404;
          res.end("Not found\n");
          return;
        }
        next();
      });
      server.middlewares.use(relayRoute(site.relayedFeedUrl));
    },
  };
}
