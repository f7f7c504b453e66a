/**
 * The text of an HTML document or fragment, tags and entities resolved, as its `html` element's
 * text content. Parsed as an inert document: no script runs and no picture loads. Null when the
 * page has no HTML parser.
 */
export function htmlText(html: string): string | null {
  if (typeof DOMParser === "undefined") return null;
  // Nothing the parser would change but the white space it drops at the start (no tag, entity,
  // carriage return or NUL): most feeds' summaries, and a list reads one per row it shows.
  if (!/[<&\r\0]/.test(html)) return html.replace(/^[\t\n\f ]+/, "");
  const simple = simpleText(html);
  if (simple !== null) return simple;
  try {
    return new DOMParser().parseFromString(html, "text/html").documentElement.textContent;
  } catch {
    return null;
  }
}

/** An HTML text parsed as an inert document (no script runs, no picture loads); null without a parser. */
export function inertHtml(html: string): Document | null {
  if (typeof DOMParser === "undefined") return null;
  try {
    return new DOMParser().parseFromString(html, "text/html");
  } catch {
    return null;
  }
}

// Markup whose text a parser reads in the order it is written: text, the tags of paragraphs,
// lists, headings, line breaks, links and inline styles (attributes quoted), and the common
// entities. Tables (whose stray text moves), elements of the head, raw-text elements, comments
// and anything else are left to the parser.
const simpleTag =
  /<\/?(?:p|br|hr|div|span|a|b|i|u|s|em|strong|small|sub|sup|mark|cite|q|blockquote|ul|ol|li|h[1-6])(?:\s+[a-z][a-z-]*(?:\s*=\s*(?:"[^"]*"|'[^']*'))?)*\s*\/?>/giy;
const simpleEntity = /&(?:(amp|lt|gt|quot|apos|nbsp)|#(\d{1,7})|#x([\da-f]{1,6}));/iy;
const plainRun = /[^<&\r\0]+/y;
const named: Readonly<Record<string, string>> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

/** The text of `html` read without a parser, or null when it is not simple markup (above). */
function simpleText(html: string): string | null {
  const parts: string[] = [];
  // Before the document's body begins, the parser drops white space and end tags (but `</br>`).
  const opening = /(?:[\t\n\f ]+|<\/(?!br\b)[a-z][a-z\d]*\s*>)*/iy;
  opening.lastIndex = 0;
  opening.test(html);
  let at = opening.lastIndex;
  if (html.startsWith("</", at)) return null;
  while (at < html.length) {
    plainRun.lastIndex = at;
    const plain = plainRun.exec(html);
    if (plain !== null) {
      parts.push(plain[0]);
      at = plainRun.lastIndex;
      continue;
    }
    simpleTag.lastIndex = at;
    if (simpleTag.test(html)) {
      at = simpleTag.lastIndex;
      continue;
    }
    simpleEntity.lastIndex = at;
    const entity = simpleEntity.exec(html);
    if (entity === null) return null;
    const [, name, decimal, hex] = entity;
    if (name !== undefined) parts.push(named[name.toLowerCase()] ?? "");
    else {
      const code = decimal !== undefined ? Number(decimal) : Number.parseInt(hex ?? "", 16);
      // Code points the parser replaces or maps (controls, surrogates, beyond Unicode) are its.
      const plainCode =
        (code >= 0x20 && code < 0x7f) ||
        (code >= 0xa0 && code < 0xd800) ||
        (code >= 0xe000 &&
          code <= 0x10ffff &&
          !(code >= 0xfdd0 && code <= 0xfdef) &&
          (code & 0xfffe) !== 0xfffe);
      if (!plainCode) return null;
      parts.push(String.fromCodePoint(code));
    }
    at = simpleEntity.lastIndex;
  }
  return parts.join("");
}
