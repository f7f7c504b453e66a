/*
 * Pins the header arithmetic with tables of plain numbers: the two extents, the height between
 * them while scrolling, the toolbar's fade and the shadow. The functions are pure, so no rendering
 * is needed.
 */
import { describe, expect, it } from "vitest";
import {
  collapsingHeaderElevation,
  collapsingToolbarOpacity,
  headerExtent,
  headerMaxExtent,
  headerMinExtent,
} from "./collapsing_header_layout";

describe("collapsing header extents", () => {
  // With inset 24 and expanded height 200 the limits are 56 + 24 = 80 and 24 + 200 = 224. An
  // expanded height of 10 would give 34, so the maximum is raised to the minimum of 80.
  it.each([
    // inset, expandedHeight, min, max
    [0, 56, 56, 56],
    [24, 56, 80, 80],
    [24, 200, 80, 224],
    [24, 10, 80, 80],
  ])("inset %i, expanded %i → %i..%i", (inset, expanded, min, max) => {
    expect(headerMinExtent(inset)).toBe(min);
    expect(headerMaxExtent(inset, expanded)).toBe(max);
  });

  // A shrink of 500 would give -276 and stops at 80; a negative one, as when scrolling past the
  // top, would give 244 and stops at 224.
  it.each([
    [0, 224],
    [100, 124],
    [500, 80],
    [-20, 224],
  ])("after a shrink of %i the header is %i high", (shrink, extent) => {
    expect(headerExtent(80, 224, shrink)).toBe(extent);
  });
});

describe("collapsingToolbarOpacity", () => {
  // For a shrink of 158 the room left is 224 - 158 - 24 = 42, and 42 / 56 = 0.75. In the last row
  // the minimum exceeds the toolbar by 44, so 200 - 130 - 44 = 26 remain.
  it.each([
    // A tall header: the toolbar stays until its last 56 px of room go.
    [{ minExtent: 80, maxExtent: 224, shrinkOffset: 0, inset: 24 }, 1],
    [{ minExtent: 80, maxExtent: 224, shrinkOffset: 144, inset: 24 }, 1],
    [{ minExtent: 80, maxExtent: 224, shrinkOffset: 158, inset: 24 }, 0.75],
    [{ minExtent: 80, maxExtent: 224, shrinkOffset: 172, inset: 24 }, 0.5],
    [{ minExtent: 80, maxExtent: 224, shrinkOffset: 300, inset: 24 }, 0],
    // This app's header never grows: fully shown at rest.
    [{ minExtent: 56, maxExtent: 56, shrinkOffset: 0, inset: 0 }, 1],
    // A taller collapsed extent than the toolbar needs counts against the room left.
    [{ minExtent: 100, maxExtent: 200, shrinkOffset: 100, inset: 0, toolbarHeight: 56 }, 1],
    [{ minExtent: 100, maxExtent: 200, shrinkOffset: 130, inset: 0, toolbarHeight: 56 }, 26 / 56],
  ])("%o → %d", (input, opacity) => {
    expect(collapsingToolbarOpacity(input)).toBeCloseTo(opacity, 10);
  });
});

describe("collapsingHeaderElevation", () => {
  // A missing elevation falls back to 4, while an explicit 0 is kept as a real choice.
  it.each([
    [{ forceElevated: false, overlapsContent: false, elevation: 8 }, 0],
    [{ forceElevated: true, overlapsContent: false, elevation: 8 }, 8],
    [{ forceElevated: false, overlapsContent: true, elevation: 8 }, 8],
    [{ forceElevated: true, overlapsContent: false }, 4],
    [{ forceElevated: true, overlapsContent: false, elevation: 0 }, 0],
  ])("%o → %i", (input, elevation) => {
    expect(collapsingHeaderElevation(input)).toBe(elevation);
  });
});
