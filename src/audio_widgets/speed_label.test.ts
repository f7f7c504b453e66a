/*
 * Checks the button's text for whole and fractional speeds, and that the fastest speed reads 2x in
 * the menu but 2.0x on the button.
 */
import { describe, expect, it } from "vitest";
import { playbackSpeeds, speedLabel } from "./speed_label";

describe("speedLabel", () => {
  it.each([
    [1, "1.0x"],
    [2, "2.0x"],
    [0.25, "0.25x"],
    [0.5, "0.5x"],
    [1.5, "1.5x"],
    [1.75, "1.75x"],
  ])("%d → %s", (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });

  it("labels the button 2.0x for the entry that reads 2x", () => {
    const fastest = playbackSpeeds.at(-1);
    expect(fastest).toEqual({ label: "2x", speed: 2 });
    expect(speedLabel(fastest?.speed ?? 0)).toBe("2.0x");
  });
});
