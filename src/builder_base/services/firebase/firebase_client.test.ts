/*
 * Runs the Firebase start-up against a hand-made SDK, so no real client is involved. Bad options
 * must be refused before the SDK is loaded, and an unsupported browser before the app is
 * initialised. A good start must return a handle whose calls reach the SDK with its analytics
 * instance.
 */
import { describe, expect, it, vi } from "vitest";
import { type FirebaseSdk, startFirebaseWith } from "./firebase_client";

const options = { apiKey: "k", appId: "1:2:web:3", projectId: "p", measurementId: "G-1" };

/**
 * `instance` is returned along with the SDK so that a test can check that later calls carry it.
 */
function fakeSdk(supported = true) {
  const instance = { analytics: true };
  const sdk: FirebaseSdk = {
    initializeApp: vi.fn(() => ({ name: "[DEFAULT]" })),
    isSupported: async () => supported,
    getAnalytics: vi.fn(() => instance),
    setAnalyticsCollectionEnabled: vi.fn(),
    logEvent: vi.fn(),
  };
  return { sdk, instance };
}

describe("startFirebaseWith", () => {
  // "[]" is valid JSON and so needs a check of its own, while "{apiKey" already fails in parsing.
  it.each([
    ["empty options", "", /No Firebase options/],
    ["blank options", "  ", /No Firebase options/],
    ["a JSON array", "[]", /not a JSON object/],
    ["no appId", JSON.stringify({ apiKey: "k", projectId: "p" }), /no appId/],
    ["text that is no JSON", "{apiKey", SyntaxError],
  ])("fails with %s, without loading the SDK", async (_, text, error) => {
    const load = vi.fn();
    await expect(startFirebaseWith(text, load)).rejects.toThrow(error);
    expect(load).not.toHaveBeenCalled();
  });

  it("fails where the browser cannot run analytics", async () => {
    const { sdk } = fakeSdk(false);
    await expect(startFirebaseWith(JSON.stringify(options), async () => sdk)).rejects.toThrow(
      /not supported/,
    );
    expect(sdk.initializeApp).not.toHaveBeenCalled();
  });

  it("starts the app with the options and answers a handle on its analytics", async () => {
    const { sdk, instance } = fakeSdk();
    const handle = await startFirebaseWith(JSON.stringify(options), async () => sdk);
    expect(sdk.initializeApp).toHaveBeenCalledWith(options);
    expect(handle.appName).toBe("[DEFAULT]");
    // Both methods are optional on the handle; if one were missing, `?.` would skip the call and
    // the expectation on the mock would fail.
    handle.setCollectionEnabled?.(false);
    expect(sdk.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(instance, false);
    // The service's event names have no hyphens.
    await handle.logEvent?.("v3-navigation", { to: "PodcastModel" });
    expect(sdk.logEvent).toHaveBeenCalledWith(instance, "v3_navigation", { to: "PodcastModel" });
  });
});
