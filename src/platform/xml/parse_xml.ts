import { SaxesParser } from "saxes";
import { decodeXml, XmlEncodingError } from "./decode_xml";
import { XmlDocument } from "./xml_node";
import { CDATA, TEXT, XmlTape } from "./xml_tape";

/** The text is not well-formed XML (or uses an entity that XML itself does not define). */
export class XmlParseError extends Error {
  override readonly name = "XmlParseError";
}

/**
 * Reads an XML 1.0 document into a tree that keeps qualified names as written.
 *
 * Namespaces are not processed: feeds in the wild use prefixes they never declare (and bind
 * others to wrong URIs), so a prefix is just part of the name. Bytes are decoded as their
 * byte-order mark or XML declaration says, UTF-8 by default (`decodeXml`); a byte that is not
 * valid there throws `XmlParseError`. White space before the XML declaration, which several
 * servers emit, is skipped. Only the predefined and numeric entities are resolved: a
 * DTD's entity declarations are never expanded (an expansion bomb fails as an undefined entity)
 * and external entities are never fetched. Anything else malformed throws `XmlParseError`.
 */
export function parseXml(input: string | Uint8Array | ArrayBuffer): XmlDocument {
  const source = skipLeadingSpace(typeof input === "string" ? input : decoded(input));
  // No text handler: saxes then checks character data without building strings, and the tape
  // records where each run lies instead. Every markup inside the root raises one of the events
  // below, so the run before a markup ends at the first "<" after the previous one. Outside the
  // root there is nothing to record (only white space can be there).
  const parser = new SaxesParser({ xmlns: false, defaultXMLVersion: "1.0", forceXMLVersion: true });
  const tape = new XmlTape(source);
  let depth = 0;
  let markupEnd = 0;

  /** Records the text before the markup that ends at `end` and answers where that markup starts. */
  const textBefore = (end: number): number => {
    const start = source.indexOf("<", markupEnd);
    if (start > markupEnd && start < end) tape.addCharacterData(TEXT, markupEnd, start);
    return start;
  };

  parser.on("opentag", (tag) => {
    const end = parser.position;
    if (depth > 0) textBefore(end);
    // No "<" can occur inside a start tag, so the last one before its end is where it begins.
    const start = source.lastIndexOf("<", end - 1);
    // Only a tag with something after its name ("<name>", "<name/>" have nothing) can hold
    // attributes; the tape keeps where it lies and reads them when asked.
    const next = source.charCodeAt(start + 1 + tag.name.length);
    tape.openElement(tag.name, next === 0x3e || next === 0x2f ? -1 : start, end);
    depth++;
    markupEnd = end;
  });
  parser.on("closetag", () => {
    const end = parser.position;
    textBefore(end);
    tape.closeElement();
    depth--;
    markupEnd = end;
  });
  parser.on("cdata", () => {
    const end = parser.position;
    const start = textBefore(end);
    tape.addCharacterData(CDATA, start + "<![CDATA[".length, end - "]]>".length);
    markupEnd = end;
  });
  parser.on("processinginstruction", () => {
    if (depth === 0) return;
    const end = parser.position;
    textBefore(end);
    markupEnd = end;
  });
  // Raised on the closing "--", before the ">" that must follow it.
  parser.on("comment", () => {
    if (depth === 0) return;
    const end = parser.position + 1;
    textBefore(end);
    markupEnd = end;
  });

  try {
    parser.write(source).close();
  } catch (error) {
    throw new XmlParseError(error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }
  return new XmlDocument(tape);
}

function decoded(input: Uint8Array | ArrayBuffer): string {
  try {
    return decodeXml(input instanceof Uint8Array ? input : new Uint8Array(input));
  } catch (error) {
    if (error instanceof XmlEncodingError) throw new XmlParseError(error.message, { cause: error });
    throw error;
  }
}

/** Drops a byte-order mark and the XML white space (space, tab, CR, LF) before the first markup. */
function skipLeadingSpace(text: string): string {
  let start = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (; start < text.length; start++) {
    const c = text.charCodeAt(start);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
  }
  return start === 0 ? text : text.slice(start);
}
