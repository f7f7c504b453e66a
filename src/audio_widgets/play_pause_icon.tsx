import type { ReactNode } from "react";

type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// The play triangle cut in two at its middle, and the two pause bars, corner for corner.
const playShape: readonly [Quad, Quad] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const pauseShape: readonly [Quad, Quad] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

function morph(from: Quad, to: Quad, t: number): string {
  return from
    .map(([x, y], i) => {
      const [tx, ty] = to[i] as Point;
      return `${(x + (tx - x) * t).toFixed(3)},${(y + (ty - y) * t).toFixed(3)}`;
    })
    .join(" ");
}

/** The play symbol turning into the pause symbol as `progress` goes from 0 to 1. */
export function PlayPauseIcon(props: { progress: number; size: number }): ReactNode {
  const t = Math.min(1, Math.max(0, props.progress));
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      data-progress={t}
    >
      <polygon points={morph(playShape[0], pauseShape[0], t)} />
      <polygon points={morph(playShape[1], pauseShape[1], t)} />
    </svg>
  );
}
