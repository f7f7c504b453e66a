/*
 * Runs `parseXml` on small documents and checks the tree it returns or the `XmlParseError` it
 * throws. Text cases are passed as strings, while the encoding cases go through helpers that build
 * exact byte sequences, so the decoding step runs before the parser. The tables pair a
 * description, which completes the test's name, with an input and, where decoding succeeds, the
 * expected text.
 */
import { describe, expect, it, vi } from "vitest";
import { parseXml, XmlParseError } from "./parse_xml";
import { XmlElement, XmlText } from "./xml_node";

/**
 * Strings become UTF-8 and number arrays are copied as they are, so a case can place a byte that
 * UTF-8 would never produce inside readable markup: `bytes("<r>", [0xe9], "</r>")` is 3 + 1 + 4 =
 * 8 bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) =>
      typeof part === "string" ? [...new TextEncoder().encode(part)] : part,
    ),
  );

describe("parseXml", () => {
  it("keeps qualified names as written, prefixes that were never declared included", () => {
    const doc = parseXml('<rss><itunes:image href="a" x:y="b"/><googleplay:author/></rss>');
    expect(doc.root.elements.map((e) => e.name)).toEqual(["itunes:image", "googleplay:author"]);
    expect(doc.root.firstChild("itunes:image")?.attributes).toEqual({ href: "a", "x:y": "b" });
  });

  // With namespace processing off, `xmlns:i` stays an ordinary attribute that can be read back by
  // its full name.
  it("binds nothing through namespace declarations: the default namespace leaves names bare", () => {
    const doc = parseXml('<rss xmlns="urn:x" xmlns:i="urn:i"><i:a/><b/></rss>');
    expect(doc.root.elements.map((e) => e.name)).toEqual(["i:a", "b"]);
    expect(doc.root.attribute("xmlns:i")).toBe("urn:i");
  });

  it.each([
    ["blank lines before the declaration", '\n\n<?xml version="1.0"?><r>x</r>'],
    ["spaces and tabs before the declaration", ' \t\r\n<?xml version="1.0"?><r>x</r>'],
    ["a byte-order mark, then a blank line", '\uFEFF\n<?xml version="1.0"?><r>x</r>'],
    ["no declaration, a comment first", "<!-- hello --><r>x</r>"],
  ])("reads a document with %s", (_, text) => {
    expect(parseXml(text).root.text).toBe("x");
  });

  // Writes one 16-bit unit per character, so the text must stay within U+FFFF. U+0634 becomes 34
  // 06 in "le" and 06 34 in "be"; the mark U+FEFF becomes FF FE or FE FF.
  const utf16 = (text: string, order: "le" | "be", mark: boolean) => {
    const units = [...(mark ? "\uFEFF" : ""), ...text].map((c) => c.charCodeAt(0));
    return new Uint8Array(
      units.flatMap((u) => (order === "le" ? [u & 0xff, u >> 8] : [u >> 8, u & 0xff])),
    );
  };
  // The declaration is written in single bytes whatever encoding it names, so non-ASCII characters
  // of the body must be given as raw bytes of that encoding.
  const declared = (encoding: string, ...body: (string | number[])[]) =>
    bytes(`<?xml version="1.0" encoding="${encoding}"?>`, ...body);

  it.each([
    ["no declaration: UTF-8", bytes("<r>\u00e9t\u00e9</r>"), "\u00e9t\u00e9"],
    ["a UTF-8 byte-order mark", bytes([0xef, 0xbb, 0xbf], "<r>\u00e9</r>"), "\u00e9"],
    ["ISO-8859-1 declared", declared("iso-8859-1", "<r>d", [0xe9], "cembre</r>"), "d\u00e9cembre"],
    [
      "ISO-8859-1 declared in single quotes, upper case, after blank lines",
      bytes("\n<?xml version='1.0' encoding='ISO-8859-1' ?>", "<r>", [0xe9], "</r>"),
      "\u00e9",
    ],
    [
      "Windows-1252 declared (its 0x80–0x9F are checked in the browser: Node reads them as Latin-1)",
      declared("windows-1252", "<r>caf", [0xe9], "</r>"),
      "caf\u00e9",
    ],
    [
      "Shift_JIS declared",
      declared("Shift_JIS", "<r>", [0x93, 0xfa, 0x96, 0x7b], "</r>"),
      "\u65e5\u672c",
    ],
    [
      "a mark over the declaration",
      bytes([0xef, 0xbb, 0xbf], '<?xml version="1.0" encoding="iso-8859-1"?><r>\u00e9</r>'),
      "\u00e9",
    ],
    [
      "UTF-16LE with its mark",
      utf16('<?xml version="1.0" encoding="UTF-16"?><r>\u00e9\u0634</r>', "le", true),
      "\u00e9\u0634",
    ],
    ["UTF-16BE with its mark", utf16("<r>\u00e9\u0634</r>", "be", true), "\u00e9\u0634"],
    ["UTF-16LE without a mark", utf16('<?xml version="1.0"?><r>\u0634</r>', "le", false), "\u0634"],
    [
      "UTF-16 declared in plainly single-byte text: UTF-8",
      declared("UTF-16", "<r>\u00e9</r>"),
      "\u00e9",
    ],
    [
      "an encoding the browser does not know: UTF-8",
      declared("x-unheard-of", "<r>\u00e9</r>"),
      "\u00e9",
    ],
  ])("decodes bytes as the document says: %s", (_, input, text) => {
    expect(parseXml(input).root.text).toBe(text);
    // The whole buffer equals the input only because each helper's array fills its own buffer from
    // offset 0.
    expect(parseXml(input.buffer as ArrayBuffer).root.text).toBe(text);
  });

  // 0x92 can only continue a UTF-8 sequence, never start one; E2 82 needs a third byte but meets
  // "<". The decoder's own error must surface as `XmlParseError`.
  it.each([
    ["a stray Windows-1252 byte in UTF-8", bytes("<r>World", [0x92], "s</r>")],
    ["the same, declared UTF-8", declared("UTF-8", "<r>World", [0x92], "s</r>")],
    ["a cut multi-byte sequence", bytes("<r>", [0xe2, 0x82], "</r>")],
    ["a byte Shift_JIS has no character for", declared("Shift_JIS", "<r>", [0x85, 0x40], "</r>")],
  ])("refuses bytes not valid in the document's encoding: %s", (_, input) => {
    expect(() => parseXml(input)).toThrow(XmlParseError);
  });

  it("keeps CDATA as its own node, its markup untouched", () => {
    const doc = parseXml("<r>a<![CDATA[<b>&amp;</b>]]>c</r>");
    expect(doc.root.children).toEqual([
      new XmlText("a", false),
      new XmlText("<b>&amp;</b>", true),
      new XmlText("c", false),
    ]);
  });

  // 233 and 0xE9 name the same character, and 0x1F600 lies above U+FFFF, so it takes two UTF-16
  // units.
  it("resolves the predefined and numeric entities, in text and attributes", () => {
    const doc = parseXml(
      '<r a="&quot;&#38;&apos;">&lt;&gt;&amp;&apos;&quot; &#233;&#xE9;&#x1F600;&#8217;</r>',
    );
    expect(doc.root.text).toBe("<>&'\" \u00e9\u00e9\u{1F600}\u2019");
    expect(doc.root.attribute("a")).toBe("\"&'");
  });

  // Some of these faults show only when the input ends: an unclosed element or an absent root is
  // reported on closing the parser, which must throw the same error type.
  it.each([
    ["a missing end tag", "<rss><channel><title>x</title></rss>"],
    ["a mismatched end tag", "<rss><title>x</description></rss>"],
    ["a document cut short", "<rss><channel>"],
    ["two root elements", "<a/><b/>"],
    ["text outside the root", "<a/>text"],
    ["no root element", "  "],
    ["a repeated attribute", '<a x="1" x="2"/>'],
    ["an entity XML does not define", "<a>&nbsp;</a>"],
    ["a malformed character reference", "<a>&#xZZ;</a>"],
    ["a declaration after white space inside the document", '<a/><?xml version="1.0"?>'],
  ])("throws XmlParseError for %s", (_, text) => {
    expect(() => parseXml(text)).toThrow(XmlParseError);
  });

  it("refuses an entity-expansion bomb without expanding it", () => {
    // Each level refers to the one below ten times, so expanding `l10` would give 10^10 copies of
    // "lol".
    const levels = Array.from(
      { length: 10 },
      (_, i) => `<!ENTITY l${i + 1} "${`&l${i};`.repeat(10)}">`,
    ).join("");
    const bomb = `<?xml version="1.0"?><!DOCTYPE r [<!ENTITY l0 "lol">${levels}]><r>&l10;</r>`;
    // Refused at its first reference: no entity is defined, so there is nothing to expand.
    expect(() => parseXml(bomb)).toThrow(/undefined entity/);
  });

  it("reads a document whose DTD declares entities it never uses, expanding nothing", () => {
    const doc = parseXml('<!DOCTYPE r [<!ENTITY big "huge">]><r>small</r>');
    expect(doc.root.text).toBe("small");
  });

  it("never fetches an external entity", () => {
    const fetch = vi.spyOn(globalThis, "fetch");
    const xxe = '<!DOCTYPE r [<!ENTITY x SYSTEM "http://127.0.0.1:9/secret">]><r>&x;</r>';
    expect(() => parseXml(xxe)).toThrow(XmlParseError);
    // Parsing is synchronous, so the spy can be checked straight after the throw.
    expect(fetch).not.toHaveBeenCalled();
  });

  it("drops comments and processing instructions from the tree", () => {
    const doc = parseXml("<r><!-- c --><?pi data?><a/></r>");
    // Nodes that are not elements are kept in the list, so an empty text node left between the
    // dropped markups would fail the comparison.
    expect(
      doc.root.children.map((node) => (node instanceof XmlElement ? node.name : node)),
    ).toEqual(["a"]);
  });
});
