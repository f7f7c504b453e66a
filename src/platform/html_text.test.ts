/*
 * Checks that tags go, entities are resolved and a script's source stays as plain text.
 */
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
