/*
 * Checks which address is fetched for a feed, given the access mode and the page's origin, and
 * that the page and the server side agree on the relay's path.
 */
import { describe, expect, it } from "vitest";
import { feedRelayPath as serverPath } from "../../../edge/feed_relay";
import { feedFetchAddress, feedRelayPath } from "./feed_source";

describe("feedFetchAddress", () => {
  const app = "https://app.example";
  it.each([
    ["another origin, auto", "https://host.example/feed.xml", "auto", `${app}/podcast-feed`],
    ["another origin, relay", "https://host.example/feed.xml", "relay", `${app}/podcast-feed`],
    [
      "another origin, direct",
      "https://host.example/feed.xml",
      "direct",
      "https://host.example/feed.xml",
    ],
    ["the app's origin, auto", `${app}/demo/podcast.xml`, "auto", `${app}/demo/podcast.xml`],
    ["the app's origin, relay", `${app}/demo/podcast.xml`, "relay", `${app}/demo/podcast.xml`],
    [
      "another port is another origin",
      "https://app.example:8443/f.xml",
      "auto",
      `${app}/podcast-feed`,
    ],
  ] as const)("%s", (_, feed, access, expected) => {
    expect(feedFetchAddress(feed, access, app)).toBe(expected);
  });

  it("reads directly where there is no page", () => {
    // A null origin wins even over "relay", as there is no origin to resolve the relay's path
    // against.
    expect(feedFetchAddress("https://host.example/f.xml", "relay", null)).toBe(
      "https://host.example/f.xml",
    );
  });

  it("asks the route the relay serves", () => {
    // The path is declared once on each side; if one changed alone, the page would ask for a route
    // the relay does not serve.
    expect(feedRelayPath).toBe(serverPath);
  });
});
