import { Box, Slider, Typography } from "@mui/material";
import { type ReactNode, useEffect, useReducer, useRef } from "react";
import { LeftToRight } from "./left_to_right";
import { timeText } from "./time_text";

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
}): ReactNode {
  const dragValue = useRef<number | null>(null);
  const isDragging = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const { value, max } = seekBarValue(dragValue.current, props.position, props.duration);

  // A released thumb stays put for this build; the next position moves it again.
  useEffect(() => {
    if (dragValue.current !== null && !isDragging.current) dragValue.current = null;
  });

  const single = (v: number | number[]) => (Array.isArray(v) ? (v[0] ?? 0) : v);
  return (
    <LeftToRight>
      <Slider
        aria-label="Seek"
        min={0}
        max={max > 0 ? max : 1}
        step={0.001}
        disabled={max <= 0}
        value={Math.max(0, value)}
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
        sx={{ mx: 2, width: "auto", display: "block", py: "20px", boxSizing: "content-box" }}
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
