// @vitest-environment node
import { describe, expect, it } from "vitest";
import { relayedFeedUrl, withPolicyMeta } from "./hosting_plugin";
import {
  contentSecurityPolicy,
  headersFile,
  metaContentSecurityPolicy,
  securityHeaders,
} from "./security_policy";

const hosted = {
  podcastFeedUrl: "https://feeds.example.org/show.xml",
  adReporterBaseUrl: "https://ads.example.org",
  sentryDsn: "",
  firebaseOptions: "",
};
/**
 * Holds the three fields with which these tests expect analytics to be allowed; the incomplete
 * case further down keeps `apiKey` alone and expects nothing extra.
 */
const firebase = JSON.stringify({ apiKey: "k", appId: "1:2:web:3", projectId: "p" });
const dsn = "https://0123456789abcdef0123456789abcdef@o7.ingest.example.io/42";

/** One directive's sources. */
function sources(policy: string, name: string): string[] {
  // The space after the name makes the match whole: "script-src" would not pick up a directive
  // such as "script-src-elem".
  const directive = policy.split("; ").find((d) => d.startsWith(`${name} `));
  // The first word is the directive's name, so "img-src 'self' data:" gives ["'self'", "data:"].
  // An absent directive gives an empty list, so a `not.toContain` check on it passes as well.
  return directive?.split(" ").slice(1) ?? [];
}

describe("the policy follows the settings", () => {
  it("a hosted build without analytics or crash reports allows its own scripts only", () => {
    const policy = contentSecurityPolicy(hosted);
    expect(sources(policy, "script-src")).toEqual(["'self'"]);
    expect(sources(policy, "connect-src")).toEqual(["'self'", "https:"]);
    // Searches the whole policy, so a leftover host in any directive fails, not only in the two
    // checked above.
    expect(policy).not.toMatch(/google|localhost|127\.0\.0\.1/);
  });

  it("analytics options allow exactly the tag script and its collection origins", () => {
    const policy = contentSecurityPolicy({ ...hosted, firebaseOptions: firebase });
    expect(sources(policy, "script-src")).toEqual(["'self'", "https://www.googletagmanager.com"]);
    // `toEqual` on the list fixes the order as well as the members: an added, dropped or moved
    // origin fails here.
    expect(sources(policy, "connect-src")).toEqual([
      "'self'",
      "https:",
      "https://firebase.googleapis.com",
      "https://firebaseinstallations.googleapis.com",
      "https://*.google-analytics.com",
      "https://*.analytics.google.com",
      "https://*.googletagmanager.com",
    ]);
    expect(sources(policy, "img-src")).toContain("https://*.google-analytics.com");
  });

  it("options analytics cannot start with allow nothing more", () => {
    const incomplete = JSON.stringify({ apiKey: "k" });
    expect(contentSecurityPolicy({ ...hosted, firebaseOptions: incomplete })).toBe(
      contentSecurityPolicy(hosted),
    );
  });

  // The expected origin keeps the scheme, host and any port, and drops the key before the @ and
  // the path: the second row keeps http and :9000 but loses /42.
  it.each([
    [dsn, "https://o7.ingest.example.io"],
    ["http://0123456789abcdef0123456789abcdef@crash.example:9000/42", "http://crash.example:9000"],
  ])("a DSN (%s) allows its ingest origin", (sentryDsn, origin) => {
    expect(sources(contentSecurityPolicy({ ...hosted, sentryDsn }), "connect-src")).toContain(
      origin,
    );
    // Shows that the origin comes from the DSN and is not in the policy without it.
    expect(contentSecurityPolicy(hosted)).not.toContain(origin);
  });

  it("a loopback http feed can be read, and play its episodes and show its pictures", () => {
    const policy = contentSecurityPolicy({
      ...hosted,
      podcastFeedUrl: "http://127.0.0.1:8080/feed.xml",
    });
    expect(sources(policy, "connect-src")).toEqual(
      expect.arrayContaining(["http://localhost:*", "http://127.0.0.1:*"]),
    );
    expect(sources(contentSecurityPolicy(hosted), "connect-src")).not.toContain(
      "http://127.0.0.1:*",
    );
    // Episodes and pictures of any feed may be http: addresses (upgraded on an https page).
    for (const name of ["media-src", "img-src"]) {
      expect(sources(policy, name)).toEqual(expect.arrayContaining(["https:", "http:"]));
    }
  });
});

describe("where the policy goes", () => {
  it("the header refuses framing by other origins; the meta carries everything else", () => {
    const headers = securityHeaders(hosted);
    expect(headers["X-Frame-Options"]).toBe("SAMEORIGIN");
    // A missing header becomes an empty policy, whose sources are an empty list, so the comparison
    // fails instead of throwing.
    expect(sources(headers["Content-Security-Policy"] ?? "", "frame-ancestors")).toEqual([
      "'self'",
    ]);
    const meta = metaContentSecurityPolicy(hosted);
    expect(meta).not.toContain("frame-ancestors");
    // Browsers ignore `frame-ancestors` in a meta element, so only the header carries it. The
    // string comparison also requires it to be the header policy's last directive.
    expect(`${meta}; frame-ancestors 'self'`).toBe(contentSecurityPolicy(hosted));
  });

  it("the meta element sits right after the charset, its value escaped", () => {
    const html = '<html><head>\n<meta charset="UTF-8" />\n<style>a{}</style></head></html>';
    // Double quotes and "<" would need escaping here; the single quotes and ">" are expected
    // unchanged.
    const out = withPolicyMeta(html, "default-src 'self'; x \"y\" <z>");
    expect(out).toContain(
      '<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="default-src \'self\'; x &quot;y&quot; &lt;z>" />\n<style>',
    );
  });

  it("the _headers file gives every path every header", () => {
    expect(headersFile({ A: "1", "X-B": "two words" })).toBe("/*\n  A: 1\n  X-B: two words\n");
  });

  // In these rows "auto" relays the https address but not the path on the app's own origin, and
  // "direct" turns the relay off even for an https address.
  it.each([
    ["/demo/podcast.xml", "auto", null],
    ["https://feeds.example.org/a.xml", "auto", "https://feeds.example.org/a.xml"],
    ["https://feeds.example.org/a.xml", "relay", "https://feeds.example.org/a.xml"],
    ["https://feeds.example.org/a.xml", "direct", null],
  ] as const)("the relay of %s (%s) reads %s", (podcastFeedUrl, podcastFeedAccess, relayed) => {
    expect(relayedFeedUrl({ podcastFeedUrl, podcastFeedAccess })).toBe(relayed);
  });
});
