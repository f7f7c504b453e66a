/** Spacing on each side of a box, in px. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const edgeInsetsZero: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export function edgeInsets(sides: Partial<EdgeInsets>): EdgeInsets {
  return Object.freeze({ ...edgeInsetsZero, ...sides });
}

/** As a CSS `margin` or `padding` value; the sides are physical, whatever the text direction. */
export function edgeInsetsCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}
