/*
 * Pins which addresses may feed a picture: http, https and relative ones pass, other schemes and
 * missing values do not.
 */
import { expect, it } from "vitest";
import { isPictureAddress, pictureAddress } from "./picture_address";

// URL parsing drops a tab inside the scheme and a space before it, so both odd spellings still
// parse as script addresses and are refused.
it.each([
  ["https://cdn.example.org/a.png", true],
  ["http://cdn.example.org/a.png", true],
  ["/images/a.png", true],
  ["a.png", true],
  ["//cdn.example.org/a.png", true],
  ["javascript:alert(1)", false],
  [" JavaScript:alert(1)", false],
  ["java\tscript:alert(1)", false],
  ["data:image/svg+xml,<svg onload=alert(1)>", false],
  ["vbscript:msgbox(1)", false],
  ["file:///etc/passwd", false],
  ["", false],
  [null, false],
])("%o may be a picture source: %s", (url, expected) => {
  expect(isPictureAddress(url)).toBe(expected);
});

it("takes the first usable address", () => {
  expect(pictureAddress("javascript:x()", undefined, "https://cdn.example.org/b.png")).toBe(
    "https://cdn.example.org/b.png",
  );
  expect(pictureAddress("javascript:x()", null)).toBeNull();
});
