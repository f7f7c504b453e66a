import { describe, expect, it } from "vitest";
import { eagerEvents, tapeEvents } from "./xml_events.test_support";

// The tape decodes texts and attributes from the source itself, when asked. These tests hold it
// to what saxes reports when it builds every string eagerly, node for node.

const tricky = [
  "<r>a\r\nb\rc\n</r>",
  "<r><![CDATA[x\r\ny]]]]><![CDATA[>]]><![CDATA[]]></r>",
  "<r>]] ] ]]&gt; &amp;amp; &#13;&#10;&#x9;&#x1F600; &lt;&quot;&apos;</r>",
  `<r a="1&#10;2" b='say "hi"' c="t\tn\nr\r\nx" d="&#13;&#9;&amp;&lt;" e="a>b"/>`,
  "<r\n  x = 'spaced'\n  y=\"2\"  >t</r  >",
  '<r><a x="1"/><b  /><c x="2"  /></r>',
  '<r>\u00e9\u{1F600}<caf\u00e9 \u00fc="\u{1F600}">\u{1F600}</caf\u00e9>\u4e2d</r>',
  "<r>a<!-- c - d -->b<?pi x > y?>c<!---->d</r>",
  '<r xmlns:i="urn:i"><i:x i:y="z">q</i:x></r>',
  "<r>  <a>  </a>  </r>",
  '<?xml version="1.0"?>\n<!-- <c> -->\n<?pi <x>?>\n<!DOCTYPE r [<!ENTITY e "<x>">]>\n<r a="1">x</r>\n<!-- after -->',
  "<r><?pi a<b>c?>t<!-- <x> -->u<![CDATA[<y>]]>v</r>",
  '<r a\uFEFFb="1" \u00e9="2"/>',
];

/** A feed-like document with every kind of character data, repeated. */
function feedLike(items: number): string {
  const item = (i: number) =>
    `<item n="${i}">\r\n  <title>T${i} &amp; co&#8217;s</title>\n` +
    `<enclosure url="u?a=${i}&amp;b" length="${i}"\ttype='audio/mpeg'/>\r` +
    `<content:encoded><![CDATA[<p>${i}\r\n]]></content:encoded><!-- ${i} --></item>\n`;
  return `<rss><channel>${Array.from({ length: items }, (_, i) => item(i)).join("")}</channel></rss>`;
}

describe("the tape", () => {
  it.each(tricky)("reads %j as saxes does", (text) => {
    expect(tapeEvents(text)).toEqual(eagerEvents(text));
  });

  it("reads a long feed-like document as saxes does", () => {
    const text = feedLike(3000);
    expect(tapeEvents(text)).toEqual(eagerEvents(text));
  });
});
