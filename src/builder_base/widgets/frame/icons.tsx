/*
 * Holds the frame's icon outlines as SVG path data and draws one of them inline. The keys of the
 * path table are the names a caller may ask for, so a new entry becomes usable without touching
 * the component. The paths share one 24-unit view box, which a new path has to be drawn to.
 */
import type { CSSProperties, ReactNode } from "react";

/** The frame's icons (Material's, 24 × 24), drawn without the toolkit's icon component. */
export const framePaths = {
  share:
    "M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92",
  info: "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
  menu: "M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z",
  moreVert:
    "M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2m0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2",
  arrowBack: "M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z",
} as const;

/** One of the frame's icons, 1em square in the current colour. */
export function FrameIcon(props: {
  /**
   * The icon is hidden from assistive technology and can't take focus, so the control around it
   * must carry the label.
   */
  icon: keyof typeof framePaths;
  style?: CSSProperties;
}): ReactNode {
  return (
    <svg
      className="fr-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={props.style}
    >
      <path d={framePaths[props.icon]} />
    </svg>
  );
}
