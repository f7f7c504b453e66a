/*
 * Checks that the hint's text form ends up under the activity tag of an outgoing report, and that
 * the event passed in is left untouched. The second group pins down that text form by itself.
 */
import { describe, expect, it } from "vitest";
import { beforeSend, hintText } from "./before_send";

describe("beforeSend", () => {
  const error = new Error("boom");

  // Null tags must give a fresh object holding just the activity; existing tags must survive
  // beside it.
  it.each([
    ["no tags", null, { activity: "{exception: Error when navigating to X}" }],
    [
      "existing tags",
      { appId: "com.example.app", versionCode: "1011" },
      {
        appId: "com.example.app",
        versionCode: "1011",
        activity: "{exception: Error when navigating to X}",
      },
    ],
  ])("with %s adds the activity tag from the hint", (_, tags, expected) => {
    const event = { error, tags };
    const sent = beforeSend(event, { exception: "Error when navigating to X" });
    expect(sent).toEqual({ error, tags: expected });
    // The scope's copy stays as it was.
    expect(event.tags).toBe(tags);
  });

  it("overwrites an activity tag already on the event", () => {
    const sent = beforeSend({ error, tags: { activity: "old" } }, { k: "v" });
    expect(sent.tags).toEqual({ activity: "{k: v}" });
  });
});

describe("hintText", () => {
  // Keys are printed verbatim, so one already ending in a colon and space shows two colons.
  it.each([
    [{}, "{}"],
    [
      { "Exception in ads initialization: ": "timeout" },
      "{Exception in ads initialization: : timeout}",
    ],
    [{ a: "1", b: "2" }, "{a: 1, b: 2}"],
  ])("%j → %s", (hint, text) => {
    expect(hintText(hint)).toBe(text);
  });
});
