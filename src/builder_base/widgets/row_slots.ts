import { useLayoutEffect, useRef } from "react";

/**
 * For a virtual list: which slot (the key of an element in the page) each row shown takes. A
 * row that stays keeps its slot; a row that comes in takes over the elements of one that left,
 * so a scroll step updates a few elements in place rather than building rows anew and removing
 * others (at a jump, every row in the page). A slot is handed over only where the view library
 * then moves no row that stays, since a row moved in the page loses keyboard focus: rows coming
 * in below those that stay take any slot freed, rows coming in above them only slots of rows
 * that stood above them too (scrolling back up builds its rows anew), rows between them none.
 * `indexes` are in ascending order; the answer is a map from each of them to its slot.
 */
export function assignSlots(
  previous: ReadonlyMap<number, number>,
  indexes: readonly number[],
): Map<number, number> {
  const next = new Map<number, number>();
  const shown = new Set(indexes);
  const kept = indexes.filter((i) => previous.has(i));
  const first = kept[0] ?? Number.POSITIVE_INFINITY;
  const last = kept.at(-1) ?? Number.NEGATIVE_INFINITY;
  const left = [...previous.keys()].filter((i) => !shown.has(i)).sort((a, b) => a - b);
  const slotOf = (i: number) => previous.get(i) as number;
  // With no row kept, every row that left is above the first row that comes in, as far as the
  // order of elements goes: all of them can be handed over, in the order they stood.
  const above = left.filter((i) => i < first || kept.length === 0).map(slotOf);
  const below = left.filter((i) => i > last && kept.length > 0).map(slotOf);
  let fresh = 0;
  for (const slot of previous.values()) fresh = Math.max(fresh, slot + 1);
  for (const i of indexes) {
    const slot = previous.get(i);
    if (slot !== undefined) next.set(i, slot);
    else if (i < first) next.set(i, above.shift() ?? fresh++);
    else if (i > last) next.set(i, above.shift() ?? below.shift() ?? fresh++);
    else next.set(i, fresh++);
  }
  return next;
}

/**
 * The slot of each row of `indexes` (ascending), from the slots the last committed render gave
 * out (see `assignSlots`).
 */
export function useRowSlots(indexes: readonly number[]): ReadonlyMap<number, number> {
  const committed = useRef<ReadonlyMap<number, number>>(new Map());
  const slots = assignSlots(committed.current, indexes);
  useLayoutEffect(() => {
    committed.current = slots;
  });
  return slots;
}
