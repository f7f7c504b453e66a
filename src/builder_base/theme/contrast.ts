import { black, white } from "./color";

/** WCAG minimum contrast: body text, and large text or a control's boundary and icon. */
export const textContrast = 4.5;
export const largeContrast = 3;

function channels(value: number): [number, number, number] {
  return [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque 0xAARRGGBB colour (its alpha is ignored). */
export function luminance(value: number): number {
  const [r, g, b] = channels(value).map(linear) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` drawn over `bottom` with `top`'s alpha: the opaque colour the eye gets. */
export function composite(top: number, bottom: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  const [tr, tg, tb] = channels(top);
  const [br, bg, bb] = channels(bottom);
  const mix = (t: number, b: number) => Math.round(t * alpha + b * (1 - alpha));
  return ((0xff << 24) | (mix(tr, br) << 16) | (mix(tg, bg) << 8) | mix(tb, bb)) >>> 0;
}

// Perceived distance between two colours ("redmean" weighting of sRGB).
function distance(a: number, b: number): number {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  const mean = (ar + br) / 2;
  const dr = ar - br;
  const dg = ag - bg;
  const db = ab - bb;
  return Math.sqrt((2 + mean / 256) * dr * dr + 4 * dg * dg + (2 + (255 - mean) / 256) * db * db);
}

/**
 * `wanted` when it reads on `surface` at `minimum`; otherwise the closest of `palette` that
 * does (white and black always qualify as a last resort). Both colours are taken as opaque
 * once composed on the surface, so a translucent text is judged as it is seen.
 */
export function legibleColor(
  wanted: number,
  surface: number,
  palette: readonly number[],
  minimum: number = textContrast,
): number {
  const ground = composite(surface, black);
  const seenWanted = composite(wanted, ground);
  if (contrastRatio(seenWanted, ground) >= minimum) return wanted;
  let best: number | null = null;
  for (const candidate of [...palette, white, black]) {
    const seen = composite(candidate, ground);
    if (contrastRatio(seen, ground) < minimum) continue;
    if (best === null || distance(seen, seenWanted) < distance(best, seenWanted)) best = seen;
  }
  return best ?? (contrastRatio(white, ground) >= contrastRatio(black, ground) ? white : black);
}
