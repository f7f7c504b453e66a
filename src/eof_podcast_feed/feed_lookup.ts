import type { XmlElement } from "../platform/xml";

/** Which elements a field's lookup searches: direct children, or every element below at any depth. */
export type Scope = "child" | "descendant";

/** The first element with this qualified name in the scope, in document order. */
export function find(element: XmlElement, scope: Scope, name: string): XmlElement | undefined {
  return scope === "child" ? element.firstChild(name) : element.firstDescendant(name);
}

/**
 * The text of the first of `names` that is present. A present element with no text gives "",
 * which ends the chain: only a missing element moves on to the next name.
 */
export function textOf(element: XmlElement, scope: Scope, ...names: string[]): string | undefined {
  for (const name of names) {
    const found = find(element, scope, name);
    if (found) return found.text;
  }
  return undefined;
}

/** Attribute `attribute` of the first of `names` whose first match carries it. */
export function attributeOf(
  element: XmlElement,
  scope: Scope,
  attribute: string,
  ...names: string[]
): string | undefined {
  for (const name of names) {
    const value = find(element, scope, name)?.attribute(attribute);
    if (value !== undefined) return value;
  }
  return undefined;
}
