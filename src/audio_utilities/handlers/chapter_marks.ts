/**
 * Where the chapters of an item start (milliseconds, ascending), by media item id, for as long
 * as the page lives: the lock screen's next and previous skip between them while the item has
 * them, whether or not its player screen is open.
 */
const marks = new Map<string, readonly number[]>();

export function setChapterMarks(itemId: string, starts: readonly number[] | null): void {
  if (starts === null || starts.length === 0) marks.delete(itemId);
  else
    marks.set(
      itemId,
      [...starts].sort((a, b) => a - b),
    );
}

export function chapterMarks(itemId: string | undefined): readonly number[] | null {
  return itemId === undefined ? null : (marks.get(itemId) ?? null);
}

/** Within this much of a chapter's start, "previous" goes to the chapter before. */
export const restartWindowMs = 3_000;

/** Where "next" goes from `position`: the next chapter's start, or null past the last one. */
export function nextChapterStart(starts: readonly number[], position: number): number | null {
  return starts.find((s) => s > position + 500) ?? null;
}

/**
 * Where "previous" goes: the current chapter's start, or the one before when just begun; null
 * in the first chapter's first seconds (the previous item, then).
 */
export function previousChapterStart(starts: readonly number[], position: number): number | null {
  let current = -1;
  for (let i = 0; i < starts.length; i++) if ((starts[i] as number) <= position) current = i;
  if (current < 0) return null;
  const start = starts[current] as number;
  if (position - start > restartWindowMs) return start;
  return current === 0 ? null : (starts[current - 1] as number);
}
