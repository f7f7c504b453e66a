/*
 * Exercises the module-level event agent: how it is configured at start, and how logEvent behaves
 * without an agent, with a working transport and with a failing one. startEventAgent stores the
 * agent that later logEvent calls use, so state would leak from one test to the next without the
 * reset after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { currentEventAgent, logEvent, resetEventAgent, startEventAgent } from "./event_log";

afterEach(() => resetEventAgent());

describe("the event agent", () => {
  it("is started with the key, then configured in order", () => {
    const agent = startEventAgent("DEGY1XFNXAOS4UFF9503", "1234567", "2.79.1");
    expect(agent.calls).toEqual([
      "setLocationReporting",
      "setIncludeBackgroundSessionsInMetrics",
      "setDataSaleOptOut",
      "setUserId",
      "setVersionName",
    ]);
    expect(agent.settings).toEqual({
      apiKey: "DEGY1XFNXAOS4UFF9503",
      locationReporting: false,
      includeBackgroundSessionsInMetrics: false,
      dataSaleOptOut: true,
      userId: "1234567",
      versionName: "2.79.1",
    });
  });

  // Depends on the reset after the previous test, since the agent started there would otherwise
  // still be current.
  it("does nothing with events before it exists", async () => {
    expect(currentEventAgent()).toBeNull();
    await expect(logEvent("v3-navigation", { to: "AboutModel" })).resolves.toBeUndefined();
  });

  it("hands each event to its transport; a failed send never reaches the caller", async () => {
    const transport = vi.fn(async () => {});
    startEventAgent("K", "1", "2", transport);
    await logEvent("v3-imp-banner-ad", { name: "adMobBanner" });
    expect(transport).toHaveBeenCalledWith("v3-imp-banner-ad", { name: "adMobBanner" });

    // Only the next send fails. The promise from logEvent must still resolve, because callers may
    // drop it without handling a rejection.
    transport.mockRejectedValueOnce(new Error("offline"));
    await expect(logEvent("v3-app-launch", {})).resolves.toBeUndefined();
  });
});
