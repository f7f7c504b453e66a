/*
 * Pins the contrast arithmetic to known ratios, then checks which colour is picked when the wanted
 * one does not reach the minimum. The cases go from keeping the colour, through the nearest
 * palette entry, to plain white or black.
 */
import { describe, expect, it } from "vitest";
import { black, white, withOpacity } from "./color";
import { composite, contrastRatio, legibleColor } from "./contrast";

const canvas = 0xff353f3f;
const pink = 0xffd68a87;
const paleBlue = 0xffb5daea;
const rose = 0xffda8685;

describe("contrastRatio", () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21, the top of the scale; equal colours give 1.
  it.each([
    ["black on white", black, white, 21],
    ["a colour on itself", pink, pink, 1],
    ["white on the rose container", white, rose, 2.72],
    ["the accent on the canvas", pink, canvas, 4.056],
  ])("%s", (_name, a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the arguments must not matter, since the lighter luminance is always divided by the
    // darker.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

describe("legibleColor", () => {
  const palette = [pink, rose, paleBlue, canvas, 0xff1e4478];

  // The accent reaches about 4.06 on the canvas, so it passes a minimum of 3 and fails 4.5.
  it.each([
    // name, wanted, surface, minimum, answer
    ["a colour that reads is kept", white, canvas, 4.5, white],
    ["large text keeps the accent at 4.05:1", pink, canvas, 3, pink],
    ["text takes the nearest theme colour that reads", pink, canvas, 4.5, paleBlue],
    ["white on the rose container gives way to black", white, rose, 4.5, black],
  ])("%s", (_name, wanted, surface, minimum, answer) => {
    const chosen = legibleColor(wanted, surface, palette, minimum);
    expect(chosen).toBe(answer);
    expect(contrastRatio(chosen, surface)).toBeGreaterThanOrEqual(minimum);
  });

  it("judges a translucent text as it is seen on the surface", () => {
    // White at 30 % over the canvas is a grey under 2:1: not kept, though pure white would pass.
    const faded = withOpacity(white, 0.3);
    expect(contrastRatio(composite(faded, canvas), canvas)).toBeLessThan(4.5);
    const chosen = legibleColor(faded, canvas, palette);
    expect([...palette, white, black]).toContain(chosen);
    expect(contrastRatio(chosen, canvas)).toBeGreaterThanOrEqual(4.5);
    // At 90 % it reads, and stays as configured.
    expect(legibleColor(withOpacity(white, 0.9), canvas, palette)).toBe(withOpacity(white, 0.9));
  });

  it("falls back to white or black when no theme colour reads", () => {
    // Rose on itself has ratio 1, and white reaches just 2.72 there, which leaves black.
    expect(legibleColor(pink, rose, [pink, rose])).toBe(black);
    expect(legibleColor(canvas, 0xff1e4478, [canvas])).toBe(white);
  });
});
