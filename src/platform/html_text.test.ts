import { expect, it } from "vitest";
import { htmlText } from "./html_text";

it.each([
  ["<p>Hello <b>there</b> &amp; welcome</p>", "Hello there & welcome"],
  ["plain text", "plain text"],
  ["<script>alert(1)</script>Text", "alert(1)Text"],
  ["", ""],
])("%s reads as %s", (html, text) => {
  expect(htmlText(html)).toBe(text);
});

// The text a document parsed from the same markup holds, whichever way it is read.
it.each([
  "  \n\tleading white space, trailing too  ",
  "\r\nlines\r\nwith carriage returns\r",
  "a NUL \0 inside",
  "   ",
  "<!doctype html><html><head><title>Title</title></head><body><p>Body</p></body></html>",
  "<!-- a note --> after a comment",
  "  <p>first</p>\n<p>second &#8211; &eacute;t&eacute;</p>",
  "<body>in</body><p>after the body</p>",
  "<table><tr><td>cell</td></tr></table> text",
  "<title>in the head</title>text",
])("%j reads as a parsed document's text", (html) => {
  const parsed = new DOMParser().parseFromString(html, "text/html").documentElement.textContent;
  expect(htmlText(html)).toBe(parsed);
  // A second read of the same markup is the same: nothing is left from the first.
  expect(htmlText(html)).toBe(parsed);
});
