import { playerTexts } from "./player_texts";

const units = ["hour", "minute", "second"] as const;

/**
 * A length of time in words, in `locale`, from milliseconds: whole hours, minutes and seconds,
 * leaving out the parts that are zero ("1 minute 5 seconds", "2 hours 3 seconds"); zero is
 * "0 seconds". The unit words are the platform's own, so every language gets its plurals.
 */
export function spokenDuration(milliseconds: number, locale: string): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const parts = [Math.floor(total / 3600), Math.floor(total / 60) % 60, total % 60];
  const words = units.flatMap((unit, i) => {
    const amount = parts[i] ?? 0;
    if (amount === 0) return [];
    return [
      new Intl.NumberFormat(locale, { style: "unit", unit, unitDisplay: "long" }).format(amount),
    ];
  });
  if (words.length > 0) return words.join(" ");
  return new Intl.NumberFormat(locale, {
    style: "unit",
    unit: "second",
    unitDisplay: "long",
  }).format(0);
}

/** What a screen reader says of the seek bar: the position of the length. */
export function seekValueText(position: number, duration: number, locale: string): string {
  return playerTexts.positionOfLength(
    spokenDuration(position, locale),
    spokenDuration(duration, locale),
  );
}
