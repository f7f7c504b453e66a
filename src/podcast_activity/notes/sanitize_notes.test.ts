/*
 * Runs feed markup through the sanitiser and compares the exact HTML that comes out. One table
 * covers what must go, the other what must survive unchanged, and the last case chains the
 * time-stamp linker with the sanitiser, in the order that lets the second recognise the links
 * written by the first.
 */
import { describe, expect, it } from "vitest";
import { sanitizeNotes } from "./sanitize_notes";
import { linkTimeStamps } from "./time_stamp_links";

describe("sanitizeNotes", () => {
  // Removal takes different forms: scripts, style sheets and svg go with their contents, a form
  // leaves its text behind, and a refused link keeps its anchor and text but loses its href.
  it.each([
    ["a script", `<p>Hi</p><script>alert(1)</script>`, `<p>Hi</p>`],
    [
      "an event handler",
      `<img src="https://cdn.example.org/a.png" onerror="alert(1)">`,
      `<img src="https://cdn.example.org/a.png">`,
    ],
    ["a frame", `<iframe src="https://evil.example"></iframe>x`, `x`],
    [
      "a form, keeping its text",
      `<form action="https://evil.example"><input name="p">Sign in</form>`,
      `Sign in`,
    ],
    ["a style sheet", `<style>body{display:none}</style>Notes`, `Notes`],
    ["a feed's own styles", `<p style="position:fixed;inset:0">Cover</p>`, `<p>Cover</p>`],
    ["a script link", `<a href="javascript:alert(1)">x</a>`, `<a>x</a>`],
    ["a data link", `<a href="data:text/html,hi">x</a>`, `<a>x</a>`],
    ["a vbscript link", `<a href="vbscript:msgbox(1)">x</a>`, `<a>x</a>`],
    ["an unknown scheme", `<a href="intent://scan/#Intent;end">x</a>`, `<a>x</a>`],
    ["a script link in disguise", `<a href=" JavaScript:alert(1)">x</a>`, `<a>x</a>`],
    ["a relative link", `<a href="/elsewhere">x</a>`, `<a>x</a>`],
    ["an svg", `<svg><a href="javascript:alert(1)"><text>x</text></a></svg>ok`, `ok`],
  ])("removes %s", (_, notes, expected) => {
    expect(sanitizeNotes(notes)).toBe(expected);
  });

  it.each([
    ["a web link", `<a href="https://example.org/show">site</a>`],
    ["a plain web link", `<a href="http://example.org/">site</a>`],
    ["text markup", `<p><b>Intro</b> <i>and</i></p><ul><li>one</li></ul>`],
    ["a picture", `<img src="https://cdn.example.org/a.png" alt="Guest">`],
    ["a mail link", `<a href="mailto:host@example.org?subject=Hi">mail</a>`],
    ["a phone link", `<a href="tel:+15550100">call</a>`],
    ["a text-message link", `<a href="sms:+15550100">text</a>`],
  ])("keeps %s", (_, notes) => {
    // The output must match the input character for character, so new rows need markup written as
    // the browser serialises it, with double-quoted attributes for instance.
    expect(sanitizeNotes(notes)).toBe(notes);
  });

  it("keeps time-stamp links, marked as such in place of their written style", () => {
    // 12:34 becomes 12 × 60 + 34 = 754 seconds, and that digits-only href is what earns the mark.
    // The second link arrives with the mark already on it but has a web address, so the mark is
    // taken off and the link stays.
    const html = sanitizeNotes(
      linkTimeStamps(
        `<p onclick="x()">At 12:34 <a href="https://example.org" data-time-stamp="">more</a></p>`,
      ),
    );
    // No style attribute is left for the page's policy to refuse; a feed's own mark is dropped.
    expect(html).toBe(
      `<p>At <a data-time-stamp="" href="754">12:34</a> <a href="https://example.org">more</a></p>`,
    );
  });
});
