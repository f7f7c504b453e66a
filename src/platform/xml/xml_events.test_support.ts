// Test support: the same document as a flat list of events, once as saxes reports it when it
// builds every string eagerly, once as the tape decodes it lazily, so the two can be compared.
import { SaxesParser } from "saxes";
import { parseXml } from "./parse_xml";
import { XmlElement, type XmlNode } from "./xml_node";

export type XmlEvent =
  ["open", string, Record<string, string>] | ["text" | "cdata", string] | ["close"];

export function eagerEvents(text: string): XmlEvent[] {
  const events: XmlEvent[] = [];
  const parser = new SaxesParser({ xmlns: false, defaultXMLVersion: "1.0", forceXMLVersion: true });
  let depth = 0;
  parser.on("opentag", (tag) => {
    events.push(["open", tag.name, { ...tag.attributes }]);
    depth++;
  });
  parser.on("closetag", () => {
    events.push(["close"]);
    depth--;
  });
  parser.on("text", (data) => {
    if (depth > 0) events.push(["text", data]);
  });
  parser.on("cdata", (data) => events.push(["cdata", data]));
  parser.write(text).close();
  return events;
}

export function tapeEvents(input: string | Uint8Array): XmlEvent[] {
  const events: XmlEvent[] = [];
  const visit = (node: XmlNode) => {
    if (node instanceof XmlElement) {
      events.push(["open", node.name, { ...node.attributes }]);
      for (const child of node.children) visit(child);
      events.push(["close"]);
    } else {
      events.push([node.isCData ? "cdata" : "text", node.text]);
    }
  };
  visit(parseXml(input).root);
  return events;
}
