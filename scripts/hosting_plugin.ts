// How the built app carries its hosting: the security policy as a meta element of index.html, a
// `_headers` file for static hosts, and hosting.json for the worker and the preview server (the
// headers and the relayed feed). The preview server sends those headers and runs the feed relay;
// the dev server runs the relay only (its injected scripts would not pass the policy). The
// policy is written once every page is final, since it allows each inline style sheet by its
// hash; the pages as written are checked against it.
import { lookup } from "node:dns/promises";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import type { OutputBundle } from "rolldown";
import type { Connect, Plugin } from "vite";
import { createFeedFileRelay, feedFileRelayPath } from "../edge/feed_file_relay.ts";
import { createFeedRelay, feedRelayPath } from "../edge/feed_relay.ts";
import { isSiteFilePath, parseSiteConfig, type SiteConfig, siteFileName } from "../edge/site.ts";
import { earlyAnswerHash } from "./early_answer_script.ts";
import { fetchRoute } from "./fetch_middleware.ts";
import { inlineStylesOf, refusedInlineStyles } from "./inline_styles.ts";
import { headersFile, metaContentSecurityPolicy, securityHeaders } from "./security_policy.ts";
import { type AppSettings, loadSettings } from "./settings.ts";

/** The feed the relay reads: an absolute address the app does not read directly. */
export function relayedFeedUrl(
  settings: Pick<AppSettings, "podcastFeedUrl" | "podcastFeedAccess">,
): string | null {
  if (settings.podcastFeedAccess === "direct") return null;
  return /^https?:\/\//i.test(settings.podcastFeedUrl) ? settings.podcastFeedUrl : null;
}

export function siteConfigFor(
  settings: AppSettings,
  inlineScripts: readonly string[] = [],
  inlineSheets: readonly string[] = [],
): SiteConfig {
  return {
    headers: securityHeaders(settings, inlineScripts, inlineSheets),
    relayedFeedUrl: relayedFeedUrl(settings),
  };
}

/** Every `.html` file under `dir`, by its path relative to it. */
function htmlFilesIn(dir: string): Map<string, string> {
  const files = new Map<string, string>();
  if (dir === "" || !existsSync(dir)) return files;
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".html")) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(dir, path).split("\\").join("/"), readFileSync(path, "utf8"));
  }
  return files;
}

const sourceText = (source: string | Uint8Array): string =>
  typeof source === "string" ? source : new TextDecoder().decode(source);

/** The pages the build writes: the bundle's, and the public folder's copied as they are. */
function builtPages(bundle: OutputBundle, publicDir: string): Map<string, string> {
  const pages = htmlFilesIn(publicDir);
  for (const [fileName, output] of Object.entries(bundle)) {
    if (output.type === "asset" && fileName.endsWith(".html")) {
      pages.set(fileName, sourceText(output.source));
    }
  }
  return pages;
}

/**
 * The security policy of the pages as written, with every inline style sheet they carry
 * allowed by its hash; a style attribute anywhere in them is an error, since the policy
 * refuses it.
 */
export function writeHosting(
  bundle: OutputBundle,
  publicDir: string,
  settings: AppSettings,
  inlineScripts: readonly string[] = [],
): { site: SiteConfig; index: string } {
  const pages = builtPages(bundle, publicDir);
  const index = pages.get("index.html");
  if (index === undefined) throw new Error("The build has no index.html");
  // The page's own sheets first, in its order; then the other pages' (error pages, web pages).
  const sheets = [
    ...inlineStylesOf(index).sheets,
    ...[...pages]
      .filter(([name]) => name !== "index.html")
      .sort(([a], [b]) => (a < b ? -1 : 1))
      .flatMap(([, html]) => inlineStylesOf(html).sheets),
  ];
  for (const [name, html] of pages) {
    const attributes = inlineStylesOf(html).styledElements;
    if (attributes.length > 0) {
      throw new Error(
        `${name}: the security policy refuses style attributes (on ${attributes.map((t) => `<${t}>`).join(", ")}); style it from a style element`,
      );
    }
  }
  return {
    site: siteConfigFor(settings, inlineScripts, sheets),
    index: withPolicyMeta(index, metaContentSecurityPolicy(settings, inlineScripts, sheets)),
  };
}

/** What of the pages written to `outDir` the policy of `site` refuses, page by page. */
export function refusedInBuild(outDir: string, site: SiteConfig): string[] {
  const policy = site.headers["Content-Security-Policy"] ?? "";
  const problems: string[] = [];
  const pages = [...htmlFilesIn(outDir)].sort(([a], [b]) => (a < b ? -1 : 1));
  for (const [name, html] of pages) {
    for (const problem of refusedInlineStyles(html, policy)) problems.push(`${name}: ${problem}`);
  }
  return problems;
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
  let publicDir = "";
  let written: SiteConfig | null = null;
  let production = true;
  return {
    name: "hosting",
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
      production = config.isProduction;
    },
    generateBundle: {
      // After the pages are final: the inline sheets are hashed as they will be written.
      order: "post",
      async handler(_options, bundle) {
        if (!production) {
          // Its styling runtime writes its rules as text, which the policy refuses.
          this.warn("A development build: the toolkit's styles are refused by its policy");
        }
        const scripts = [await earlyAnswerHash()];
        const { site, index } = writeHosting(bundle, publicDir, loadSettings(), scripts);
        const page = bundle["index.html"];
        if (page?.type === "asset") page.source = index;
        this.emitFile({ type: "asset", fileName: "_headers", source: headersFile(site.headers) });
        this.emitFile({
          type: "asset",
          fileName: siteFileName,
          source: `${JSON.stringify(site, null, 2)}\n`,
        });
        written = site;
      },
    },
    writeBundle: {
      order: "post",
      handler() {
        if (written === null) return;
        const problems = refusedInBuild(outDir, written);
        if (problems.length > 0) {
          this.error(`The built pages break their security policy:\n${problems.join("\n")}`);
        }
      },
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
