import { Box, Slider, Typography } from "@mui/material";
import { type KeyboardEvent, type ReactNode, useEffect, useReducer, useRef } from "react";
import { playerTexts } from "../l10n/en/player";
import { intlLocale } from "../l10n/intl_locale";
import { t } from "../l10n/messages";
import { LeftToRight } from "./left_to_right";
import { lowPlayer } from "./player_layout";
import { seekValueText } from "./spoken_time";
import { timeText } from "./time_text";

/** Milliseconds a key moves the position: arrows 5 s, Page Up and Page Down 30 s. */
const keySteps: Readonly<Record<string, number>> = {
  ArrowRight: 5000,
  ArrowUp: 5000,
  ArrowLeft: -5000,
  ArrowDown: -5000,
  PageUp: 30_000,
  PageDown: -30_000,
};

/**
 * Where a key sends the position (milliseconds), or null for a key the bar does not take.
 * Home and End go to the ends; the rest move from the position, within the track.
 */
export function keySeekTarget(key: string, position: number, duration: number): number | null {
  if (key === "Home") return 0;
  if (key === "End") return duration;
  const step = keySteps[key];
  if (step === undefined) return null;
  return Math.min(Math.max(0, position + step), duration);
}

/**
 * The thumb's place in whole milliseconds: the dragged value while there is one, else the
 * position; never past the end.
 */
export function seekBarValue(dragValue: number | null, position: number, duration: number) {
  const max = Math.trunc(duration);
  return { value: Math.min(dragValue ?? Math.trunc(position), max), max };
}

/**
 * A slider over the track with the position and the remaining time under it. Dragging moves
 * only the thumb; the seek happens on release, to the whole millisecond.
 */
export function SeekBar(props: {
  /** Milliseconds. */
  duration: number;
  /** Milliseconds. */
  position: number;
  onChangeEnd: (position: number) => void;
  /** Places marked on the rail (a repeated range's ends), in milliseconds. */
  marks?: readonly { value: number; label: string }[];
}): ReactNode {
  const dragValue = useRef<number | null>(null);
  const isDragging = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { value, max } = seekBarValue(dragValue.current, props.position, props.duration);

  // A released thumb stays put for this build; the next position moves it again.
  useEffect(() => {
    if (dragValue.current !== null && !isDragging.current) dragValue.current = null;
  });

  // The slider counts seconds (to the millisecond), which is what a screen reader reads out.
  const single = (v: number | number[]) => (Array.isArray(v) ? (v[0] ?? 0) : v) * 1000;
  // Keys seek at once, by steps a listener can use; the toolkit's own would move a millisecond.
  const onKeyDownCapture = (event: KeyboardEvent) => {
    if (max <= 0 || event.altKey || event.ctrlKey || event.metaKey) return;
    const target = keySeekTarget(event.key, value, max);
    if (target === null) return;
    event.preventDefault();
    event.stopPropagation();
    dragValue.current = target;
    rebuild();
    props.onChangeEnd(Math.round(target));
  };
  return (
    <LeftToRight>
      <Slider
        aria-label={t(playerTexts.seek)}
        min={0}
        max={max > 0 ? max / 1000 : 1}
        step={0.001}
        disabled={max <= 0}
        value={Math.max(0, value) / 1000}
        scale={Math.trunc}
        getAriaValueText={() => seekValueText(Math.max(0, value), max, intlLocale())}
        onKeyDownCapture={onKeyDownCapture}
        marks={props.marks?.map((m) => ({ value: m.value / 1000 }))}
        onChange={(_, v) => {
          isDragging.current = true;
          dragValue.current = single(v);
          rebuild();
        }}
        onChangeCommitted={(_, v) => {
          props.onChangeEnd(Math.round(single(v)));
          isDragging.current = false;
        }}
        // Room above and below the rail, so the whole bar is a thumb's height to touch.
        sx={{
          mx: 2,
          width: "auto",
          display: "block",
          py: "20px",
          boxSizing: "content-box",
          // A low player keeps less room around the rail (still a thumb's height in all).
          [lowPlayer]: { py: "14px" },
          "& .MuiSlider-mark": { width: 3, height: 14, borderRadius: 1, bgcolor: "currentColor" },
        }}
      />
      <Box sx={{ display: "flex", justifyContent: "space-between", mx: 2 }}>
        <Typography variant="caption" data-testid="position-text">
          {timeText(props.position)}
        </Typography>
        <Typography variant="caption" data-testid="remaining-text">
          {timeText(props.duration - props.position)}
        </Typography>
      </Box>
    </LeftToRight>
  );
}
