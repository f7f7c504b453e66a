/*
 * Checks which addresses count as an activity's own pages, and how far percent-encoding is undone
 * before that is judged. The first table runs whole addresses through localPageKind for
 * /custompage_1; the second tests fullyDecoded alone, on which the folder check rests.
 */
import { describe, expect, it } from "vitest";
import { fullyDecoded, localPageKind } from "./local_page";

const base = "http://localhost:3000/";
const folder = `${base}downloaded_assets/custompage_1/`;

describe("localPageKind", () => {
  it.each([
    ["a page of the activity", `${folder}page2.html`, "local"],
    ["a page in a sub-folder", `${folder}more/page.html?x=1#top`, "local"],
    ["the error page", `${base}assets/error_page.html`, "local"],
    ["an encoded slash", `${folder}..%2F..%2Findex.html`, "refused"],
    ["an encoded slash, lower case", `${folder}..%2f..%2findex.html`, "refused"],
    ["encoded dots and slash", `${folder}%2e%2e%2f%2e%2e%2findex.html`, "refused"],
    ["an encoded backslash", `${folder}..%5C..%5Cindex.html`, "refused"],
    ["a doubly encoded slash", `${folder}..%252F..%252Findex.html`, "refused"],
    ["another activity's folder", `${base}downloaded_assets/custompage_2/index.html`, "refused"],
    ["a malformed encoding", `${folder}%zz.html`, "refused"],
    ["the app itself", `${base}index.html`, "other"],
    ["another site", "https://example.org/downloaded_assets/custompage_1/a.html", "other"],
  ])("%s", (_name, url, kind) => {
    expect(localPageKind(url, "/custompage_1", base)).toBe(kind);
  });
});

// "a%252Fb" becomes "a%2Fb", then "a/b", and one more round that changes nothing ends the loop.
// "%25252525252F" still reads "%2F" after the fifth and last round, so the result is null, not a
// half-decoded path.
it.each([
  ["a%2Fb", "a/b"],
  ["a%252Fb", "a/b"],
  ["a%5Cb", "a/b"],
  ["plain.html", "plain.html"],
  ["%E0%A4%A", null],
  ["%25252525252F", null],
])("fullyDecoded(%o) is %o", (text, expected) => {
  expect(fullyDecoded(text)).toBe(expected);
});
