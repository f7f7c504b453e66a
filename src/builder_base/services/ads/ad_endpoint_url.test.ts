/*
 * Pins how the ad endpoint's address is built and when the app's own origin replaces the
 * configured one.
 */
import { describe, expect, it } from "vitest";
import { endpointUrl, resolveReporterBaseUrl } from "./ad_endpoint_url";

describe("endpointUrl", () => {
  // Host and port survive, while the base's path and query are dropped. The scheme is chosen anew
  // from the whole host name, so `localhost.evil.example` gets HTTPS. A space in a value is
  // written as "+".
  it.each([
    ["https://ads.example/base?q=1", "https://ads.example/v3/ping/?a=1&b=x+y"],
    ["http://ads.example:8080", "https://ads.example:8080/v3/ping/?a=1&b=x+y"],
    ["https://localhost:4173", "http://localhost:4173/v3/ping/?a=1&b=x+y"],
    ["http://127.0.0.1:5000/", "http://127.0.0.1:5000/v3/ping/?a=1&b=x+y"],
    ["http://[::1]:5000/", "http://[::1]:5000/v3/ping/?a=1&b=x+y"],
    ["https://localhost.evil.example", "https://localhost.evil.example/v3/ping/?a=1&b=x+y"],
  ])("%s → %s", (base, url) => {
    expect(
      endpointUrl(base, "/v3/ping/", [
        ["a", "1"],
        ["b", "x y"],
      ]),
    ).toBe(url);
  });
});

describe("resolveReporterBaseUrl", () => {
  // The origin wins when both hosts are loopback; a null origin keeps the configured address.
  it.each([
    ["http://localhost:4173", "http://localhost:4319", "http://localhost:4319"],
    ["http://localhost:4173", "http://127.0.0.1:4173", "http://127.0.0.1:4173"],
    ["http://localhost:4173", "https://app.example", "http://localhost:4173"],
    ["https://ads.example", "http://localhost:4319", "https://ads.example"],
    ["https://ads.example", null, "https://ads.example"],
  ])("configured %s, app at %s → %s", (configured, origin, expected) => {
    expect(resolveReporterBaseUrl(configured, origin)).toBe(expected);
  });
});
