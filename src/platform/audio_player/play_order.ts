import { LoopMode } from "./types";

/** Item indices in play order. */
export function effectiveIndices(length: number, shuffle: boolean, shuffled: readonly number[]) {
  return shuffle && shuffled.length === length ? shuffled : [...Array(length).keys()];
}

/**
 * The item after `current` in play order, wrapping only with loop all; null at the end.
 * Repeat one does not change what "next" means: the player repeats the item itself.
 */
export function nextIndex(current: number, order: readonly number[], loop: LoopMode) {
  const at = order.indexOf(current);
  if (at < 0) return null;
  if (at + 1 < order.length) return order[at + 1] as number;
  return loop === LoopMode.all ? (order[0] ?? null) : null;
}

export function previousIndex(current: number, order: readonly number[], loop: LoopMode) {
  const at = order.indexOf(current);
  if (at < 0) return null;
  if (at > 0) return order[at - 1] as number;
  return loop === LoopMode.all ? (order[order.length - 1] ?? null) : null;
}
