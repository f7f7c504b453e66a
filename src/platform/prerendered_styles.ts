// The built page's security policy refuses style attributes in its markup, so the build writes
// each pre-rendered element's style into an attribute of its own, which a rule of the page's
// sheet matches (`[data-inline-style="…"]{…!important}`) to draw it before any script. Before the
// view library takes the page over, each element gets that text back as its inline style, set
// through the CSSOM, which the policy allows: the page is then what the library rendered, and
// the styles it changes later win as inline styles do.

export const prerenderedStyleAttribute = "data-inline-style";

/** Gives every element under `root` that stands for a style its style back. */
export function restorePrerenderedStyles(root: Element): void {
  const elements = root.querySelectorAll<HTMLElement | SVGElement>(
    `[${prerenderedStyleAttribute}]`,
  );
  for (const element of Array.from(elements)) {
    element.style.cssText = element.getAttribute(prerenderedStyleAttribute) ?? "";
    element.removeAttribute(prerenderedStyleAttribute);
  }
}
