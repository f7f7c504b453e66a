/**
 * What a listener asked to repeat in one track: a range (or the whole track), how many times,
 * and the silence between two passes.
 */
export interface RepeatSetting {
  /** Milliseconds; 0 is the track's start. */
  readonly from: number;
  /** Milliseconds; null is the track's end. */
  readonly to: number | null;
  /** Passes in all, 1 to 100; null repeats without end. */
  readonly times: number | null;
  /** Silence between two passes, 0 to 10 s. */
  readonly pauseMs: number;
}

export const maxTimes = 100;
export const maxPauseMs = 10_000;
/** A range shorter than this is no range: a tap on "to here" just after "from here". */
export const shortestRangeMs = 500;

export const wholeTrack = (times: number | null, pauseMs = 0): RepeatSetting => ({
  from: 0,
  to: null,
  times,
  pauseMs,
});

const clamp = (v: number, low: number, high: number) => Math.min(high, Math.max(low, v));

/**
 * The setting as the engine plays it, or null when it names no range: the ends in order, an end
 * at or past the track's end read as the end, the count and pause held to their bounds (a count
 * of 0 is one pass).
 */
export function normaliseSetting(
  setting: RepeatSetting,
  duration: number | null,
): RepeatSetting | null {
  const finite = (v: number) => (Number.isFinite(v) ? v : 0);
  let from = Math.max(0, finite(setting.from));
  let to = setting.to === null ? null : Math.max(0, finite(setting.to));
  if (to !== null && to < from) [from, to] = [to, from];
  if (duration !== null && to !== null && to >= duration) to = null;
  if (duration !== null && from >= duration) return null;
  const end = to ?? duration;
  if (end !== null && end - from < shortestRangeMs) return null;
  const times =
    setting.times === null ? null : clamp(Math.round(finite(setting.times)), 1, maxTimes);
  const pauseMs = clamp(Math.round(finite(setting.pauseMs)), 0, maxPauseMs);
  return { from: Math.round(from), to: to === null ? null : Math.round(to), times, pauseMs };
}

/** Reads a stored setting; anything malformed is none. */
export function parseSetting(text: string | null): RepeatSetting | null {
  if (text === null) return null;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v !== "object" || v === null) return null;
    const { from, to, times, pauseMs } = v as Record<string, unknown>;
    const num = (x: unknown) => typeof x === "number" && Number.isFinite(x);
    if (!num(from) || !(to === null || num(to)) || !(times === null || num(times))) return null;
    if (!num(pauseMs)) return null;
    return normaliseSetting(
      {
        from: from as number,
        to: to as number | null,
        times: times as number | null,
        pauseMs: pauseMs as number,
      },
      null,
    );
  } catch {
    return null;
  }
}
