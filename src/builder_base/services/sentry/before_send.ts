import type { CrashEvent, CrashHint } from "../../../platform/crash_reporting";

/** The text form of a hint map: {key: value, …}. */
export function hintText(hint: CrashHint): string {
  return `{${Object.entries(hint)
    .map(([k, v]) => `${k}: ${v}`)
    .join(", ")}}`;
}

/** Tags every report with the hint it was sent with, under "activity". */
export function beforeSend(event: CrashEvent, hint: CrashHint): CrashEvent {
  const tags = event.tags ? { ...event.tags } : {};
  tags.activity = hintText(hint);
  return { ...event, tags };
}
