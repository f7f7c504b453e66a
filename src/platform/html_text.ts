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
  try {
    const root = inertRoot();
    if (root === null)
      return new DOMParser().parseFromString(html, "text/html").documentElement.textContent;
    // One inert document for every call (a document made per text was most of the cost), parsed
    // from its root as a document's text is.
    root.innerHTML = html;
    const text = root.textContent;
    root.textContent = "";
    return text;
  } catch {
    return null;
  }
}

let inert: HTMLElement | null | undefined;

/** The root of a document of no window's (no script runs, no picture loads), made once. */
function inertRoot(): HTMLElement | null {
  if (inert === undefined)
    inert = document.implementation?.createHTMLDocument("").documentElement ?? null;
  return inert;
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
