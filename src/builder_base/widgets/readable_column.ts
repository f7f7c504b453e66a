/** The widest a list or a page of text runs: a phone's layout, centred on a wide window. */
export const readableWidth = 720;

/**
 * Styles for a scrolling box whose content keeps to a readable column on a wide window: the
 * padding takes up what is wider than the column, so the scroll bar stays at the window's edge
 * and nothing changes at phone widths.
 */
export const readableColumn = {
  paddingInline: `max(0px, (100% - ${readableWidth}px) / 2)`,
} as const;
