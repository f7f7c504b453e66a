/*
 * Checks which status each event gets, and that the transport is reached only by events within the
 * limits.
 */
import { describe, expect, it, vi } from "vitest";
import { EventAgent } from "./event_agent";

describe("EventAgent.logEvent", () => {
  // Keys `p0` to `p10`: eleven, one more than the ten allowed.
  const many = Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`p${i}`, "v"]));

  it.each([
    ["an event", "v3-navigation", { to: "AboutModel" }, "recorded"],
    ["an empty name", "", {}, "failed"],
    ["eleven parameters", "e", many, "limitReached"],
    ["a value over 255 characters", "e", { to: "x".repeat(256) }, "limitReached"],
  ])("answers for %s", async (_, name, parameters, status) => {
    const transport = vi.fn(async () => {});
    expect(await new EventAgent("K", transport).logEvent(name, parameters)).toBe(status);
    // A refused event must be stopped before sending, not just answered with another status.
    expect(transport).toHaveBeenCalledTimes(status === "recorded" ? 1 : 0);
  });

  it("answers failed when the transport fails", async () => {
    const agent = new EventAgent("K", () => Promise.reject(new Error("offline")));
    expect(await agent.logEvent("e", {})).toBe("failed");
  });
});
