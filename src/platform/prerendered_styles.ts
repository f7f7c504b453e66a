// The built page's security policy refuses style attributes in its markup, so the build writes
// each pre-rendered element's style as a rule of the page's sheet, keyed by this attribute
// (`[data-inline-style="3"]{…!important}`). Before the view library takes the page over, each
// element gets its style back as an inline style set through the CSSOM, which the policy
// allows: the page is then what the library rendered, and the styles it changes later win as
// inline styles do.

export const prerenderedStyleAttribute = "data-inline-style";

const keyed = /^\[data-inline-style="(\d+)"\]$/;

/** Gives every element under `root` that stands for a style its style back. */
export function restorePrerenderedStyles(root: Element): void {
  const elements = root.querySelectorAll<HTMLElement | SVGElement>(
    `[${prerenderedStyleAttribute}]`,
  );
  if (elements.length === 0) return;
  const styles = new Map<string, string>();
  for (const sheet of Array.from(root.ownerDocument.styleSheets)) {
    // The page's own inline sheet; a linked one may not even be readable.
    if (sheet.href !== null) continue;
    for (const rule of Array.from(sheet.cssRules)) {
      if (!(rule instanceof CSSStyleRule)) continue;
      const id = keyed.exec(rule.selectorText)?.[1];
      if (id !== undefined) styles.set(id, rule.style.cssText.replaceAll(" !important", ""));
    }
  }
  for (const element of Array.from(elements)) {
    element.style.cssText = styles.get(element.getAttribute(prerenderedStyleAttribute) ?? "") ?? "";
    element.removeAttribute(prerenderedStyleAttribute);
  }
}
