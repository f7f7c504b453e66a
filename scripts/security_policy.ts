// The security policy of the built app, from its settings. Pure, so the build, the preview server
// and the tests share it; the worker receives the result with the build (see edge/site.ts).
import { createHash } from "node:crypto";
import type { AppSettings } from "./settings.ts";

type PolicySettings = Pick<
  AppSettings,
  "podcastFeedUrl" | "sentryDsn" | "firebaseOptions" | "adReporterBaseUrl"
>;

/** The hashes (`'sha256-…'`) of the page's own inline scripts, which the policy lets run. */
type InlineScripts = readonly string[];

/** The texts of the style elements the built pages carry, each allowed by its hash. */
type InlineSheets = readonly string[];

/** The source that allows an inline style sheet of exactly `text` (UTF-8, as the page is). */
export function styleSheetSource(text: string): string {
  return `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;
}

/**
 * The toolkit's styling runtime adds empty style elements and fills them through the CSSOM
 * (`insertRule`), which no policy checks. A policy without 'unsafe-inline' refuses even an empty
 * element (the browser never makes its sheet, and the rules have nowhere to go) unless it lists
 * the empty text's hash; text put into such an element later is checked again, and refused.
 */
export const emptyStyleSheetSource = styleSheetSource("");

/** The tag script Firebase Analytics loads, and where it and the SDK send what they collect. */
export const analyticsScriptOrigin = "https://www.googletagmanager.com";
export const analyticsConnectOrigins = [
  "https://firebase.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://*.googletagmanager.com",
];
export const analyticsImageOrigins = [
  "https://*.google-analytics.com",
  "https://*.googletagmanager.com",
];

/** Plain-HTTP sources of a development machine. */
// CSP has no form for IPv6 literals, so [::1] is reached only as the page's own origin.
export const loopbackSources = ["http://localhost:*", "http://127.0.0.1:*"];

const isLoopbackHost = (hostname: string): boolean =>
  hostname === "localhost" || hostname === "[::1]" || /^127(\.\d{1,3}){3}$/.test(hostname);

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** Whether analytics starts: the same test as the client's (an object with its three keys). */
export function analyticsConfigured(firebaseOptions: string): boolean {
  if (firebaseOptions.trim() === "") return false;
  try {
    const options: unknown = JSON.parse(firebaseOptions);
    if (typeof options !== "object" || options === null) return false;
    return ["apiKey", "appId", "projectId"].every(
      (key) => typeof (options as Record<string, unknown>)[key] === "string",
    );
  } catch {
    return false;
  }
}

/**
 * Every directive, in order. A feed's pictures and episodes may be on any host, over https or
 * plain http: many real feeds still list http: enclosures, which an https page's browser
 * upgrades to https (or fails as a media error), but only if the policy lets the http: address
 * through first, since it is checked before the upgrade. So pictures and media allow both
 * schemes (a loopback development feed's episodes included). Requests stay open to https
 * because the in-app browser probes any outside page before framing it; plain-http requests
 * only go to loopback hosts, and only when a configured address is on one, or to the
 * configured http origins.
 */
export function policyDirectives(
  settings: PolicySettings,
  inlineScripts: InlineScripts = [],
  inlineSheets: InlineSheets = [],
): [name: string, sources: string[]][] {
  const configured = [settings.podcastFeedUrl, settings.adReporterBaseUrl, settings.sentryDsn]
    .map(parse)
    .filter((u): u is URL => u !== null);
  const loopback = configured.some((u) => u.protocol === "http:" && isLoopbackHost(u.hostname))
    ? loopbackSources
    : [];
  // Origins spoken to over plain http (https ones are covered by "https:").
  const plainHttp = configured
    .filter((u) => u.protocol === "http:" && !isLoopbackHost(u.hostname))
    .map((u) => u.origin);
  const sentry = parse(settings.sentryDsn);
  const sentryOrigin = sentry === null ? [] : [sentry.origin];
  const analytics = analyticsConfigured(settings.firebaseOptions);
  const unique = (list: string[]) => [...new Set(list)];

  return [
    ["default-src", ["'self'"]],
    // Our own files, and the page's inline scripts by their hash only.
    ["script-src", ["'self'", ...inlineScripts, ...(analytics ? [analyticsScriptOrigin] : [])]],
    // No 'unsafe-inline': style attributes in markup are refused; styles set through the CSSOM
    // (the view library's, the runtime's rules) are not checked.
    ["style-src", unique(["'self'", emptyStyleSheetSource, ...inlineSheets.map(styleSheetSource)])],
    [
      "img-src",
      unique([
        "'self'",
        "data:",
        "blob:",
        "https:",
        "http:",
        ...(analytics ? analyticsImageOrigins : []),
      ]),
    ],
    ["media-src", ["'self'", "blob:", "https:", "http:"]],
    ["font-src", ["'self'", "data:"]],
    [
      "connect-src",
      unique([
        "'self'",
        "https:",
        ...loopback,
        ...plainHttp,
        ...sentryOrigin,
        ...(analytics ? analyticsConnectOrigins : []),
      ]),
    ],
    // Our own pages, and https pages in the in-app browser.
    ["frame-src", ["'self'", "https:"]],
    ["worker-src", ["'self'", "blob:"]],
    ["manifest-src", ["'self'"]],
    ["object-src", ["'none'"]],
    ["base-uri", ["'self'"]],
    ["form-action", ["'self'", "https:"]],
    // Only another page of ours may frame the app.
    ["frame-ancestors", ["'self'"]],
  ];
}

/** Directives a `<meta http-equiv>` policy ignores: they only work as a header. */
const headerOnlyDirectives = new Set(["frame-ancestors", "report-uri", "sandbox"]);

const join = (directives: [string, string[]][]): string =>
  directives.map(([name, sources]) => `${name} ${sources.join(" ")}`).join("; ");

export function contentSecurityPolicy(
  settings: PolicySettings,
  inlineScripts: InlineScripts = [],
  inlineSheets: InlineSheets = [],
): string {
  return join(policyDirectives(settings, inlineScripts, inlineSheets));
}

/** The same policy less what a meta element cannot carry. */
export function metaContentSecurityPolicy(
  settings: PolicySettings,
  inlineScripts: InlineScripts = [],
  inlineSheets: InlineSheets = [],
): string {
  return join(
    policyDirectives(settings, inlineScripts, inlineSheets).filter(
      ([name]) => !headerOnlyDirectives.has(name),
    ),
  );
}

/** Every header the app is served with, wherever it is served from. */
export function securityHeaders(
  settings: PolicySettings,
  inlineScripts: InlineScripts = [],
  inlineSheets: InlineSheets = [],
): Record<string, string> {
  return {
    "Content-Security-Policy": contentSecurityPolicy(settings, inlineScripts, inlineSheets),
    "X-Frame-Options": "SAMEORIGIN",
    "X-Content-Type-Options": "nosniff",
    "Referrer-Policy": "strict-origin-when-cross-origin",
  };
}

/** The `_headers` file static hosts read: every path gets every header. */
export function headersFile(headers: Record<string, string>): string {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join("\n")}\n`;
}
