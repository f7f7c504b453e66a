/**
 * The text of an HTML document or fragment, tags and entities resolved, as its `html` element's
 * text content. Parsed as an inert document: no script runs and no picture loads. Null when the
 * page has no HTML parser.
 */
export function htmlText(html: string): string | null {
  if (typeof DOMParser === "undefined") return null;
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
