/*
 * Holds `htmlText` to fixed answers first, then to the text `DOMParser` gives for the same markup,
 * on chosen rows and on generated mixes. `htmlText` reads plain and simple markup without a
 * parser, so these comparisons show that its shortcuts change nothing. They need an environment
 * that has `DOMParser`.
 */
import fc from "fast-check";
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
  // The root element's text includes the head's, so the last row reads "in the headtext".
  const parsed = new DOMParser().parseFromString(html, "text/html").documentElement.textContent;
  expect(htmlText(html)).toBe(parsed);
  // A second read of the same markup is the same: nothing is left from the first.
  expect(htmlText(html)).toBe(parsed);
});

it("reads any mix of text, tags and entities as a parsed document's text", () => {
  // Mixes pieces the shortcut reads itself with pieces that make it give up, and one of the latter
  // hands the whole text to the parser. `&#8211;` is decoded directly, while `&#128;` falls
  // between the accepted ranges (below 0x7f, from 0xa0) and goes to the parser.
  const piece = fc.oneof(
    fc.constantFrom(" ", "  ", "\n", "\t", "\f", "text", "a > b", "é", "مرحبا", "👍", "x"),
    fc.string({ maxLength: 6 }),
    fc
      .constantFrom("p", "br", "b", "a", "li", "ul", "h2", "span", "div", "strong", "hr", "s", "q")
      .chain((tag) =>
        fc.constantFrom(
          `<${tag}>`,
          `</${tag}>`,
          `<${tag}/>`,
          `<${tag.toUpperCase()} class="x">`,
          `<${tag} href='#t=0:30' data-x="a>b">`,
          `</${tag} >`,
          `<${tag}\nid="i">`,
        ),
      ),
    fc.constantFrom("&amp;", "&lt;", "&GT;", "&quot;", "&apos;", "&nbsp;", "&#8211;", "&#x2014;"),
    fc.constantFrom(
      "&#0;",
      "&#128;",
      "&#150;",
      "&#xD800;",
      "&#x10FFFF;",
      "&#x110000;",
      "&#xFFFE;",
      "&#31;",
    ),
    // What only a parser reads right.
    fc.constantFrom(
      "<table><tr><td>t</td></tr>x</table>",
      "<script>s<p>",
      "<!-- c -->",
      "<title>h</title>",
    ),
    fc.constantFrom(
      "&amp",
      "& ",
      "<3",
      "\r\n",
      "\0",
      '</p class=">">',
      "<pre>\nx</pre>",
      "<a b=c>",
    ),
    fc.constantFrom("<select><option>o</select>", "<textarea>\nt</textarea>", "<svg><p>s</svg>"),
  );
  // The fixed seed repeats the same 3000 cases on each run, so a failure can be reproduced.
  fc.assert(
    fc.property(fc.array(piece, { maxLength: 12 }), (pieces) => {
      // Joined without a separator, so neighbours can form markup neither holds alone: `&amp`
      // before `x` is an entity with no semicolon.
      const html = pieces.join("");
      const parsed = new DOMParser().parseFromString(html, "text/html").documentElement.textContent;
      expect(htmlText(html)).toBe(parsed);
    }),
    { numRuns: 3000, seed: 11 },
  );
});
