import { playerTexts } from "../l10n/en/player";
import { formatMessage } from "../l10n/format_message";
import { formatNumber } from "../l10n/intl_format";

/** The speeds the speed menu offers, with their entry texts. */
export const playbackSpeeds: readonly { readonly label: string; readonly speed: number }[] = [
  { label: "0.25x", speed: 0.25 },
  { label: "0.5x", speed: 0.5 },
  { label: "0.75x", speed: 0.75 },
  { label: "1.0x", speed: 1.0 },
  { label: "1.25x", speed: 1.25 },
  { label: "1.5x", speed: 1.5 },
  { label: "1.75x", speed: 1.75 },
  { label: "2x", speed: 2.0 },
];

/** The speed button's face: the speed with at least one decimal, then "x" (1.0x, 1.25x). */
export function speedLabel(speed: number): string {
  return speedText(speed, Number.isInteger(speed) ? 1 : 0);
}

/** A menu entry's text, in the locale's digits: as many decimals as its English label. */
export function speedEntryText(entry: { readonly label: string; readonly speed: number }): string {
  return speedText(entry.speed, entry.label.match(/\.(\d+)/)?.[1]?.length ?? 0);
}

function speedText(speed: number, fractionDigits: number): string {
  const figure = formatNumber(speed, { minimumFractionDigits: fractionDigits });
  return formatMessage(playerTexts.speed, { speed: figure });
}
