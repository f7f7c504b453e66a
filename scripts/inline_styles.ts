// The built pages' inline styles as their security policy sees them. A `<style>` element is
// allowed by the hash of its text; a `style` attribute in the markup is refused (a policy allows
// those only with 'unsafe-inline' or 'unsafe-hashes'), while styles set through the CSSOM are
// not checked at all. Pages are read with an HTML parser, so the text hashed is the text the
// browser hashes: line breaks normalised, raw text where the browser reads raw text.
import { decodeHTMLAttribute } from "entities";
import { type DefaultTreeAdapterMap, parse } from "parse5";
import postcss from "postcss";
import { prerenderedStyleAttribute } from "../src/platform/prerendered_styles.ts";
import { styleSheetSource } from "./security_policy.ts";

type Node = DefaultTreeAdapterMap["node"];
type Element = DefaultTreeAdapterMap["element"];

export interface InlineStyles {
  /** The text of every style element, in document order. */
  readonly sheets: string[];
  /** Every element that carries a style attribute, by its tag name. */
  readonly styledElements: string[];
}

const isElement = (node: Node): node is Element => "tagName" in node;

export function inlineStylesOf(html: string): InlineStyles {
  const sheets: string[] = [];
  const styledElements: string[] = [];
  const visit = (node: Node): void => {
    if (isElement(node)) {
      if (node.attrs.some((a) => a.name === "style")) styledElements.push(node.tagName);
      if (node.tagName === "style") {
        sheets.push(
          node.childNodes.map((child) => ("value" in child ? String(child.value) : "")).join(""),
        );
        return;
      }
      if ("content" in node) visit(node.content);
    }
    if ("childNodes" in node) for (const child of node.childNodes) visit(child);
  };
  visit(parse(html));
  return { sheets, styledElements };
}

/** The sources of a directive, falling back as the browser does for a style element. */
function styleElementSources(policy: string): string[] {
  const directives = new Map(
    policy
      .split(";")
      .map((d) => d.trim().split(/\s+/))
      .filter((parts) => parts[0] !== "")
      .map(([name = "", ...sources]) => [name.toLowerCase(), sources] as const),
  );
  return directives.get("style-src-elem") ?? directives.get("style-src") ?? [];
}

/** What of `html` the policy refuses: each style sheet it does not allow, each style attribute. */
export function refusedInlineStyles(html: string, policy: string): string[] {
  const allowed = new Set(styleElementSources(policy));
  const { sheets, styledElements } = inlineStylesOf(html);
  return [
    ...sheets
      .filter((sheet) => !allowed.has(styleSheetSource(sheet)))
      .map((sheet) => `a style element not in the policy: ${sheet.slice(0, 60)}…`),
    ...styledElements.map((tag) => `a style attribute on <${tag}>`),
  ];
}

/** `text` as a CSS string: quoted, its quotes, backslashes and line breaks escaped. */
const cssString = (text: string): string =>
  `"${text.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;

/**
 * Moves every `style` attribute of rendered markup to an attribute of its own with the same
 * text, `data-inline-style="…"`, and into a rule of that exact text,
 * `[data-inline-style="…"]{…}`, whose declarations are marked important so that they outrank
 * the page's other rules as the attribute did. (The text itself stays in the markup: the page
 * gives it back as it was, where the sheet's own reading of it would round its numbers.) The
 * markup is the view library's, which writes every quote of an attribute's value as `&quot;`.
 * Several pieces of markup (the first screen, the frames of the screens it opens) share one
 * set of rules.
 */
export function hoistStyleAttributes<K extends string>(
  pieces: Record<K, string>,
): { markup: Record<K, string>; css: string } {
  const styles = new Set<string>();
  const hoist = (html: string) =>
    html.replace(/ style="([^"]*)"/g, (_, escaped: string) => {
      styles.add(decodeHTMLAttribute(escaped));
      return ` ${prerenderedStyleAttribute}="${escaped}"`;
    });
  const markup = Object.fromEntries(
    Object.entries<string>(pieces).map(([key, html]) => [key, hoist(html)]),
  ) as Record<K, string>;
  const rules = [...styles].map((style) => {
    const declarations: string[] = [];
    postcss.parse(`x{${style}}`).walkDecls((d) => {
      declarations.push(`${d.prop}:${d.value}!important`);
    });
    return `[${prerenderedStyleAttribute}=${cssString(style)}]{${declarations.join(";")}}`;
  });
  const css = rules.join("");
  // Written inside the page's style element, which the first `</style` would end.
  if (/<\/style/i.test(css)) throw new Error("A rendered style would end the page's style sheet");
  return { markup, css };
}
