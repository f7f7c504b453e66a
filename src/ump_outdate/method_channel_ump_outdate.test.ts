/*
 * Tests the method channel from the calling side, first against handlers that each test registers,
 * then against the web handler with a consent store in memory. Handler and store are process-wide,
 * so both are put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setMethodCallHandler } from "../platform/ads";
import { ConsentStore, setConsentStore } from "../platform/ads/consent_store";
import { umpOutdateHandler } from "../platform/ads/ump_outdate_handler";
import { MemoryStorage, Preferences } from "../platform/preferences";
import { MethodChannelUmpOutdate } from "./method_channel_ump_outdate";

afterEach(() => {
  // Registers the web handler again, because tests replace or remove it and the last one relies on
  // it being there.
  setMethodCallHandler("ump_outdate", umpOutdateHandler());
  setConsentStore(null);
});

describe("MethodChannelUmpOutdate", () => {
  it("calls deleteTCString without arguments on the ump_outdate channel and answers its value", async () => {
    const calls: unknown[][] = [];
    setMethodCallHandler("ump_outdate", async (method, args) => {
      calls.push([method, args]);
      return false;
    });
    expect(await new MethodChannelUmpOutdate().deleteTCString()).toBe(false);
    // The second entry is undefined rather than an empty object: the call passes no arguments at
    // all.
    expect(calls).toEqual([["deleteTCString", undefined]]);
  });

  it("answers null when the platform answers nothing", async () => {
    // A handler's undefined reaches the caller as null, matching the declared `boolean | null`.
    setMethodCallHandler("ump_outdate", async () => undefined);
    expect(await new MethodChannelUmpOutdate().deleteTCString()).toBeNull();
  });

  it("fails when no platform side is registered", async () => {
    setMethodCallHandler("ump_outdate", null);
    await expect(new MethodChannelUmpOutdate().deleteTCString()).rejects.toThrow(
      "No implementation found for method deleteTCString on channel ump_outdate",
    );
  });

  it("reaches the web platform side, which deletes the stored TC string once", async () => {
    const store = new ConsentStore(new Preferences(new MemoryStorage(), "consent."));
    setConsentStore(store);
    // Recording a decision is what leaves a TC string for the first deletion to find.
    await store.recordDecision("consent", 5);
    const channel = new MethodChannelUmpOutdate();
    expect(await channel.deleteTCString()).toBe(true);
    expect(await store.tcString()).toBeNull();
    // Nothing is left to delete the second time, so the answer turns from true to false.
    expect(await channel.deleteTCString()).toBe(false);
    // The answer itself is kept; only the TC string goes.
    expect(await store.decision()).toBe("consent");
  });
});
