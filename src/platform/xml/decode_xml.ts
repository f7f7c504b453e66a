// Bytes of an XML document to its text, in the encoding the document itself names: a byte-order
// mark first, else the encoding of its XML declaration, else UTF-8. Bytes that are not valid in
// that encoding make the document unreadable, as a malformed one is.

/** How far into the document its declaration is looked for. */
const declarationReach = 1024;

const ascii = new TextDecoder("windows-1252");

/** The encoding named by a byte-order mark, if the bytes start with one. */
function byteOrderMark(bytes: Uint8Array): string | null {
  const [a, b, c] = bytes;
  if (a === 0xef && b === 0xbb && c === 0xbf) return "utf-8";
  if (a === 0xfe && b === 0xff) return "utf-16be";
  if (a === 0xff && b === 0xfe) return "utf-16le";
  return null;
}

/** UTF-16 without a mark, told by how "<?" (or "<" after white space) is laid out in bytes. */
function unmarkedUtf16(bytes: Uint8Array): string | null {
  const [a, b] = bytes;
  if (a === 0x3c && b === 0x00) return "utf-16le";
  if (a === 0x00 && b === 0x3c) return "utf-16be";
  return null;
}

/** The encoding label of the XML declaration at the start of an ASCII-compatible document. */
function declaredEncoding(bytes: Uint8Array): string | null {
  const head = ascii.decode(bytes.subarray(0, declarationReach));
  const match = /^[ \t\r\n]*<\?xml\s[^>]*?\bencoding\s*=\s*(["'])([A-Za-z][A-Za-z0-9._:-]*)\1/.exec(
    head,
  );
  return match?.[2] ?? null;
}

function decoderFor(label: string): TextDecoder | null {
  try {
    return new TextDecoder(label, { fatal: true });
  } catch {
    // A label the browser does not know.
    return null;
  }
}

/** The byte could not be read in the document's encoding. */
export class XmlEncodingError extends Error {
  override readonly name = "XmlEncodingError";
}

/**
 * The document's text. A declaration naming an encoding the browser does not know is read as
 * UTF-8, as is one naming UTF-16 in a document whose bytes are plainly single-byte (the text
 * that says so could not have been read otherwise). Throws `XmlEncodingError` for bytes that
 * are not valid in the encoding used.
 */
export function decodeXml(bytes: Uint8Array): string {
  let label = byteOrderMark(bytes) ?? unmarkedUtf16(bytes);
  if (label === null) {
    const declared = declaredEncoding(bytes);
    const decoder = declared === null ? null : decoderFor(declared);
    label = decoder === null || decoder.encoding.startsWith("utf-16") ? "utf-8" : decoder.encoding;
  }
  const decoder = decoderFor(label) ?? new TextDecoder("utf-8", { fatal: true });
  try {
    return decoder.decode(bytes);
  } catch (error) {
    throw new XmlEncodingError(`The document's bytes are not valid ${decoder.encoding}`, {
      cause: error,
    });
  }
}
