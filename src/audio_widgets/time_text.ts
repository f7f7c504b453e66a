import { localDigits } from "../l10n/intl_format";

const pattern = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/**
 * A duration written as "H:MM:SS.ffffff" (hours unpadded, six digits of microseconds, "-" in
 * front when negative), from milliseconds.
 */
export function durationText(milliseconds: number): string {
  const micros = Math.trunc(milliseconds * 1000);
  const sign = micros < 0 ? "-" : "";
  const total = Math.abs(micros);
  const hours = Math.floor(total / 3_600_000_000);
  const minutes = Math.floor(total / 60_000_000) % 60;
  const seconds = Math.floor(total / 1_000_000) % 60;
  const fraction = total % 1_000_000;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, "0")}`;
}

/**
 * What the seek bar shows for a time: 03:25 under an hour, 1:03:25 from an hour on, in the
 * locale's digits.
 */
export function timeText(milliseconds: number): string {
  const text = durationText(milliseconds);
  const match = pattern.exec(text);
  return localDigits(match?.[1] ?? text.split(".")[0] ?? text);
}
