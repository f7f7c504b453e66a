/*
 * Checks the lookups on elements and on the document: direct children against descendants,
 * document order, joined text and attribute names. Most cases share one parsed document, which the
 * views only read. The lookups walk a flat list of entries, and the deep-document case relies on
 * that.
 */
import { describe, expect, it } from "vitest";
import { parseXml } from "./parse_xml";

/**
 * The line breaks and indentation are text nodes of their own, so the lookups must step over
 * character data. Item 3 is nested inside item 2, and a link occurs both inside an item and
 * directly in the channel.
 */
const doc = parseXml(`<rss>
  <channel>
    <item n="1"><title>first <b>bold</b></title><link>l1</link></item>
    <link>channel</link>
    <item n="2"><group><item n="3"/></group></item>
  </channel>
</rss>`);
const channel = doc.root.firstChild("channel");

describe("XmlElement lookups", () => {
  it("finds only direct children with firstChild", () => {
    // The item's link comes earlier, but firstChild jumps from one child's end to the next and
    // never enters the item.
    expect(channel?.firstChild("link")?.text).toBe("channel");
    expect(channel?.firstChild("title")).toBeUndefined();
  });

  it("finds the first match in document order with firstDescendant, depth notwithstanding", () => {
    // The item's link comes before the channel's own, deeper though it is.
    expect(channel?.firstDescendant("link")?.text).toBe("l1");
    expect(channel?.firstDescendant("missing")).toBeUndefined();
  });

  it("does not count the element itself as its own descendant", () => {
    // The scan starts at the entry after the element, so its own name cannot match.
    expect(channel?.firstDescendant("channel")).toBeUndefined();
    expect(doc.firstChild("rss")?.firstChild("rss")).toBeUndefined();
  });

  it("lists every match in document order, nested ones included", () => {
    expect(channel?.descendantsNamed("item").map((e) => e.attribute("n"))).toEqual(["1", "2", "3"]);
    expect(channel?.descendants().map((e) => e.name)).toEqual([
      "item",
      "title",
      "b",
      "link",
      "link",
      "item",
      "group",
      "item",
    ]);
  });

  // A lone text run is returned directly, an element without content gives "", and the other cases
  // join their runs across nested elements and CDATA.
  it.each([
    ["<t>plain</t>", "plain"],
    ["<t></t>", ""],
    ["<t/>", ""],
    ["<t>a <b>b <i>c</i></b> d</t>", "a b c d"],
    ["<t>a<![CDATA[<x>]]>b<e/>c</t>", "a<x>bc"],
    ["<t><!-- gone -->kept</t>", "kept"],
  ])("gives all text and CDATA below %s", (xml, text) => {
    expect(parseXml(xml).root.text).toBe(text);
  });

  // Names are compared with those in the start tag, not looked up on an object, so inherited
  // members such as toString cannot show through.
  it("answers only attributes that were written, whatever the name", () => {
    const element = parseXml('<e href="h"/>').root;
    expect(element.attribute("href")).toBe("h");
    expect(element.attribute("constructor")).toBeUndefined();
    expect(element.attribute("__proto__")).toBeUndefined();
    expect(element.attribute("toString")).toBeUndefined();
  });

  it("walks a very deep document without exhausting the stack", () => {
    // One recursive call per level would risk overflowing the stack at this depth; the lookups
    // loop instead.
    const depth = 50_000;
    const deep = parseXml(`${"<a>".repeat(depth)}<leaf>x</leaf>${"</a>".repeat(depth)}`);
    expect(deep.root.firstDescendant("leaf")?.text).toBe("x");
    expect(deep.root.text).toBe("x");
    // One less than the depth, because the root is itself an `a` and is not its own descendant.
    expect(deep.root.descendantsNamed("a")).toHaveLength(depth - 1);
  });
});

describe("XmlDocument", () => {
  it("has the root as its only child element", () => {
    expect(doc.elements.map((e) => e.name)).toEqual(["rss"]);
    // Identity holds here because the document keeps one root view; element lookups make a new
    // view per call.
    expect(doc.firstChild("rss")).toBe(doc.root);
    expect(doc.firstChild("channel")).toBeUndefined();
  });
});
