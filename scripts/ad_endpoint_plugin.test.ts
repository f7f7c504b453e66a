// @vitest-environment node
import { createHmac } from "node:crypto";
import { describe, expect, it } from "vitest";
import { AdEndpoint, type EndpointRequest, pingAnswerFromEnv } from "./ad_endpoint_plugin";

const appKey = "3f2b8c1e-9d4a-4e7b-8a6f-0c5d2e1b7a90";
const signingKey = "0a1b2c3d";
/**
 * The fixed clock: it stamps the events and is also the endpoint's time, so their age is exact.
 */
const now = 1_700_000_000_000;

/**
 * Each call builds a new endpoint with no remembered signatures or impressions. It sets no
 * maxClockSkewMs, so the default ten-minute window applies.
 */
function endpoint(answer = { isEnabled: true }) {
  return new AdEndpoint({ appKey, signingKey, answer, now: () => now });
}

/**
 * With no origin the request passes the origin check and gets no allow header; extra is spread
 * last, so a test can override any field.
 */
const get = (url: string, extra: Partial<EndpointRequest> = {}): EndpointRequest => ({
  method: "GET",
  url,
  origin: undefined,
  localPort: 4319,
  ...extra,
});

/**
 * The key goes in as its UTF-8 text, not as decoded hex, just as the endpoint does it; the two
 * must agree or every event gets 403.
 */
const sign = (message: string) =>
  createHmac("sha1", signingKey).update(message).digest("base64url");

/**
 * The default signature is made from t, so another t alone still gives a correctly signed event
 * and only its age can have it refused.
 */
function eventUrl(t = now, signature = sign(`${appKey}:${t}:admob:i`)): string {
  return `/v3/event/?_v=3&a=${appKey}&n=admob&e=i&t=${t}&_s=${signature}`;
}

const pingUrl = `/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=${now}`;

describe("ping", () => {
  it("answers the configured settings as JSON", () => {
    const answer = endpoint({ isEnabled: true }).handle(get(pingUrl));
    expect(answer?.status).toBe(200);
    expect(answer?.headers["Content-Type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(answer?.body ?? "")).toEqual({ isEnabled: true });
  });

  // Each row breaks one rule of the query check, which wants exactly the five keys, once each.
  // "1e3" is refused because the cache buster must be digits only, though Number would read it as
  // 1000.
  it.each([
    ["a missing key", `/v3/ping/?_v=3&a=${appKey}&l=1&f=0`],
    ["an unknown key", `${pingUrl}&x=1`],
    ["a repeated key", `${pingUrl}&l=0`],
    ["a bad flag", `/v3/ping/?_v=3&a=${appKey}&l=2&f=0&_cb=1`],
    ["another version", `/v3/ping/?_v=2&a=${appKey}&l=1&f=0&_cb=1`],
    ["a malformed app key", "/v3/ping/?_v=3&a=nope&l=1&f=0&_cb=1"],
    ["a non-numeric cache buster", `/v3/ping/?_v=3&a=${appKey}&l=1&f=0&_cb=1e3`],
  ])("refuses %s with 400", (_name, url) => {
    expect(endpoint().handle(get(url))?.status).toBe(400);
  });

  // The other key is a well-formed UUID, so it passes the query check and fails only at the
  // comparison with the configured key: 403, not 400.
  it("refuses another app with 403", () => {
    const other = pingUrl.replace(appKey, "00000000-0000-4000-8000-000000000000");
    expect(endpoint().handle(get(other))?.status).toBe(403);
  });
});

describe("CORS", () => {
  // The origin must be plain http on a loopback host with the port the server was reached on, here
  // 4319. "null" does not parse as a URL and ends in the same 403.
  it.each([
    [undefined, 200, undefined],
    ["http://localhost:4319", 200, "http://localhost:4319"],
    ["http://127.0.0.1:4319", 200, "http://127.0.0.1:4319"],
    ["http://localhost:5000", 403, undefined],
    ["https://evil.example", 403, undefined],
    ["null", 403, undefined],
  ])("origin %s → %i", (origin, status, allowed) => {
    const answer = endpoint().handle(get(pingUrl, { origin }));
    expect(answer?.status).toBe(status);
    expect(answer?.headers["Access-Control-Allow-Origin"]).toBe(allowed);
  });

  it("answers a preflight of the app's origin and refuses other methods", () => {
    const e = endpoint();
    const preflight = e.handle(
      get(pingUrl, { method: "OPTIONS", origin: "http://localhost:4319" }),
    );
    expect(preflight?.status).toBe(204);
    expect(preflight?.headers["Access-Control-Allow-Methods"]).toBe("GET");
    expect(e.handle(get(pingUrl, { method: "POST" }))?.status).toBe(405);
  });
});

describe("event", () => {
  it("records a correctly signed impression once", () => {
    const e = endpoint();
    expect(e.handle(get(eventUrl()))?.status).toBe(200);
    expect(e.impressions).toEqual([
      { appKey, network: "admob", event: "i", t: now, receivedAt: now },
    ]);
    // The same t gives the same signature, which is already remembered, so the event is refused
    // before it is recorded.
    expect(e.handle(get(eventUrl()))?.status).toBe(409);
    expect(e.impressions).toHaveLength(1);
    const list = e.handle(get("/v3/impressions/"));
    expect(JSON.parse(list?.body ?? "").impressions).toHaveLength(1);
  });

  // Form is checked before the signature, hence 400 for the padded one (28 characters where 27 are
  // allowed) and for the other event kind. Eleven minutes is 660,000 ms against the allowed
  // 600,000, in either direction.
  it.each([
    ["a wrong signature", eventUrl(now, sign(`${appKey}:${now}:admob:x`)), 403],
    [
      "a signature under another key",
      eventUrl(
        now,
        createHmac("sha1", "ffffffff").update(`${appKey}:${now}:admob:i`).digest("base64url"),
      ),
      403,
    ],
    ["a time stamp 11 minutes old", eventUrl(now - 11 * 60_000), 403],
    ["a time stamp 11 minutes ahead", eventUrl(now + 11 * 60_000), 403],
    ["a padded signature", eventUrl(now, `${sign(`${appKey}:${now}:admob:i`)}=`), 400],
    ["another event kind", eventUrl().replace("&e=i", "&e=c"), 400],
  ])("refuses %s", (_name, url, status) => {
    const e = endpoint();
    expect(e.handle(get(url))?.status).toBe(status);
    expect(e.impressions).toEqual([]);
  });

  it("forgets signatures once their time stamps are past the window, and still refuses replays", () => {
    let clock = now;
    const e = new AdEndpoint({ appKey, signingKey, answer: {}, now: () => clock });
    const minute = 60_000;
    // Two hours of an event a minute, against a ten-minute window.
    for (let i = 0; i < 120; i++, clock += minute) {
      expect(e.handle(get(eventUrl(clock)))?.status).toBe(200);
      // Signatures are kept in ten-minute slices, and only the current and the previous slice
      // survive: at most 2 × 10 = 20 here, within the limit of 21.
      expect(e.rememberedSignatures).toBeLessThanOrEqual(21);
    }
    // The clock now stands 120 minutes after the start, so this is the event of minute 115: still
    // inside the window and remembered, hence 409 rather than 403.
    const recent = clock - 5 * minute;
    expect(e.handle(get(eventUrl(recent)))?.status).toBe(409);
    // The forgotten ones are refused all the same, as stale.
    expect(e.handle(get(eventUrl(now)))?.status).toBe(403);
  });

  it("accepts a time stamp within the allowed clock skew", () => {
    expect(endpoint().handle(get(eventUrl(now - 9 * 60_000)))?.status).toBe(200);
  });
});

it("leaves other paths to the server", () => {
  expect(endpoint().handle(get("/index.html"))).toBeNull();
  // Paths match exactly, so the ping path without its final slash is not the endpoint's; on null
  // the middleware calls next().
  expect(endpoint().handle(get("/v3/ping"))).toBeNull();
});

describe("pingAnswerFromEnv", () => {
  // Unset variables leave their keys out of the answer, while "0" is kept as the number 0.
  it.each([
    [{}, { isEnabled: true }],
    [
      {
        AD_ENDPOINT_IS_ENABLED: "false",
        AD_ENDPOINT_INTERSTITIAL_DELAY: "0",
        AD_ENDPOINT_SPLASH_DELAY_MIN: "2",
        AD_ENDPOINT_SPLASH_DELAY_MAX: "5",
      },
      { isEnabled: false, interstitialDelay: 0, splashDelayMin: 2, splashDelayMax: 5 },
    ],
  ])("reads %j", (env, answer) => {
    expect(pingAnswerFromEnv(env)).toEqual(answer);
  });

  it.each([{ AD_ENDPOINT_IS_ENABLED: "yes" }, { AD_ENDPOINT_INTERSTITIAL_DELAY: "-1" }])(
    "refuses %j",
    (env) => {
      expect(() => pingAnswerFromEnv(env)).toThrow();
    },
  );
});
