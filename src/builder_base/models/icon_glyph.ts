/** A glyph of the icon font, drawn by code point. */
export interface IconGlyph {
  codePoint: number;
  /** "FontAwesomeSolid" (weight 900) or "FontAwesomeRegular" (weight 400). */
  fontFamily: "FontAwesomeSolid" | "FontAwesomeRegular";
  fontPackage: string;
}

export const solidIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: "FontAwesomeSolid",
  fontPackage: "font_awesome_flutter",
});

export const regularIcon = (codePoint: number): IconGlyph => ({
  codePoint,
  fontFamily: "FontAwesomeRegular",
  fontPackage: "font_awesome_flutter",
});
