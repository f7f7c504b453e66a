/*
 * Renders one icon as a text character in a span, with the weight chosen from the glyph's font
 * family. The span is hidden from assistive technology, so a label must come from elsewhere.
 */
import type { ReactNode } from "react";
import type { IconGlyph } from "../models/icon_glyph";

/** Draws a glyph of the icon font by its code point. */
export function FaIcon(props: { glyph: IconGlyph; size?: number; color?: string }): ReactNode {
  // Both styles share one CSS family name, so only the weight selects between them.
  const solid = props.glyph.fontFamily === "FontAwesomeSolid";
  return (
    <span
      aria-hidden="true"
      style={{
        fontFamily: '"Font Awesome 5 Free"',
        fontWeight: solid ? 900 : 400,
        fontSize: props.size ?? 24,
        color: props.color,
        lineHeight: 1,
        display: "inline-block",
        fontStyle: "normal",
        fontVariant: "normal",
        textRendering: "auto",
        WebkitFontSmoothing: "antialiased",
      }}
    >
      {String.fromCodePoint(props.glyph.codePoint)}
    </span>
  );
}
