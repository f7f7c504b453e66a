/** One chapter of an episode, times in milliseconds. */
export interface Chapter {
  readonly start: number;
  /** Where the next chapter starts, or the episode's end (null) when the file gives no end. */
  readonly end: number | null;
  readonly title: string;
  /** A picture: an http(s) address only. */
  readonly img?: string;
  /** A page about the chapter: an http(s) address only. */
  readonly url?: string;
}

const webAddress = /^https?:\/\//i;

/** An http(s) address, read against the file's own address; anything else is none. */
function address(value: unknown, base: string | undefined): string | undefined {
  if (typeof value !== "string" || value.trim() === "") return undefined;
  try {
    const resolved = new URL(value.trim(), base).href;
    return webAddress.test(resolved) ? resolved : undefined;
  } catch {
    return undefined;
  }
}

const seconds = (v: unknown): number | null =>
  typeof v === "number" && Number.isFinite(v) && v >= 0
    ? v * 1000
    : typeof v === "string" && v.trim() !== "" && Number.isFinite(Number(v)) && Number(v) >= 0
      ? Number(v) * 1000
      : null;

/**
 * Reads a JSON chapters file: the chapters that are listed (`toc: false` are silent markers),
 * in ascending order, each running to the next one where it gives no end. Null when the text is
 * no chapters file at all.
 */
export function readChapters(text: string, base?: string): Chapter[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof json !== "object" || json === null) return null;
  const list = (json as { chapters?: unknown }).chapters;
  if (!Array.isArray(list)) return null;
  const found: { start: number; end: number | null; title: string; img?: string; url?: string }[] =
    [];
  for (const entry of list) {
    if (typeof entry !== "object" || entry === null) continue;
    const e = entry as Record<string, unknown>;
    if (e.toc === false) continue;
    const start = seconds(e.startTime);
    if (start === null) continue;
    const end = seconds(e.endTime);
    const img = address(e.img, base);
    const url = address(e.url, base);
    found.push({
      start,
      end: end !== null && end > start ? end : null,
      title: typeof e.title === "string" ? e.title.trim() : "",
      ...(img ? { img } : {}),
      ...(url ? { url } : {}),
    });
  }
  found.sort((a, b) => a.start - b.start);
  return found.map((c, i) => ({ ...c, end: c.end ?? found[i + 1]?.start ?? null }));
}

/** The chapter playing at `position`, by index; -1 before the first. */
export function chapterAt(chapters: readonly Chapter[], position: number): number {
  let at = -1;
  for (let i = 0; i < chapters.length; i++) {
    if ((chapters[i] as Chapter).start <= position) at = i;
    else break;
  }
  return at;
}
