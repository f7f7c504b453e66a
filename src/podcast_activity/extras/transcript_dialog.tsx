/*
 * Renders every cue as a row and lets the player's position, read in tenths of a second, choose
 * the current one. When that choice moves to another row, an effect scrolls the row to the middle,
 * unless a wheel or touch movement was noted in the last four seconds. Control also runs the other
 * way: a tap on a timed row seeks the player, and the new position then marks the row. The cues
 * come ready from the caller, which also mounts and removes the dialog.
 */
import Close from "@mui/icons-material/Close";
import { Box, Dialog, DialogTitle, IconButton, Typography } from "@mui/material";
import { type ReactNode, useEffect, useRef } from "react";
import type { ActivePlayerState } from "../../audio_utilities/active_player_cubit/active_player_state";
import { timeText, useActivePlayerCubit, usePlayerFields } from "../../audio_widgets";
import { type Cue, cueAt } from "../../eof_podcast_feed";
import { contentLang } from "../../l10n/content_language";
import { extrasTexts as t } from "./extras_texts";

/** Tenths of a second: fine enough to mark a line as it starts. */
const tenth = (s: ActivePlayerState) => Math.floor(s.position / 100);

/**
 * The transcript following the sound: the line being spoken marked and kept in view (unless
 * the listener scrolled a moment ago); a tap on a timed line plays from there.
 */
export default function TranscriptDialog(props: {
  cues: readonly Cue[];
  onClose: () => void;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  // In milliseconds again: 12,345 becomes 123 and then 12,300.
  const position = usePlayerFields(tenth) * 100;
  const current = cueAt(props.cues, position);
  const list = useRef<HTMLDivElement | null>(null);
  // A ref and not state: noting a scroll must not render the whole list again, and the effect
  // reads the latest value. Wheel and touch events set it rather than scroll events, which the
  // effect's own smooth scrolling would fire too.
  const scrolledAt = useRef(0);
  useEffect(() => {
    // With a wheel turn at 10,000 ms, a line starting at 12,500 is marked but not scrolled to; one
    // starting at 14,000 is. A negative `current` means no line to show.
    if (current < 0 || performance.now() - scrolledAt.current < 4000) return;
    // `data-cue` holds the row's index, the same number as `current`; the two must stay in step.
    const line = list.current?.querySelector<HTMLElement>(`[data-cue="${current}"]`);
    line?.scrollIntoView({ block: "center", behavior: "smooth" });
  }, [current]);
  return (
    <Dialog open onClose={props.onClose} fullWidth maxWidth="sm" aria-labelledby="transcript-title">
      <DialogTitle id="transcript-title" sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1 }}>{t.transcript}</Box>
        <IconButton aria-label={t.close} onClick={props.onClose}>
          <Close />
        </IconButton>
      </DialogTitle>
      <Box
        ref={list}
        role="list"
        aria-label={t.transcript}
        onWheel={() => (scrolledAt.current = performance.now())}
        onTouchMove={() => (scrolledAt.current = performance.now())}
        sx={{ px: 2, pb: 2, overflowY: "auto", maxHeight: "70vh" }}
      >
        {props.cues.map((cue, i) => {
          const on = i === current;
          // Null for a line without a time: it becomes a plain `div` with no click, as there is no
          // place to seek to.
          const start = cue.start;
          return (
            <Box
              key={`${cue.start}:${cue.text}`}
              role="listitem"
              data-cue={i}
              aria-current={on ? "true" : undefined}
              sx={{
                borderRadius: 1,
                px: 1,
                bgcolor: on ? "action.selected" : "transparent",
                fontWeight: on ? 600 : 400,
              }}
            >
              <Box
                component={start === null ? "div" : "button"}
                type={start === null ? undefined : "button"}
                onClick={start === null ? undefined : () => void cubit.seek(start)}
                sx={{
                  all: "unset",
                  display: "block",
                  width: "100%",
                  minHeight: 48,
                  py: 0.75,
                  boxSizing: "border-box",
                  cursor: start === null ? "auto" : "pointer",
                  "&:focus-visible": { outline: "2px solid", outlineOffset: 2 },
                }}
              >
                <Typography
                  variant="caption"
                  component="span"
                  sx={{ opacity: 0.7, marginInlineEnd: 1 }}
                >
                  {start === null ? null : timeText(start)}
                  {cue.speaker ? ` ${cue.speaker}` : null}
                </Typography>
                <Typography
                  variant="body1"
                  component="span"
                  dir="auto"
                  lang={contentLang()}
                  sx={{ fontWeight: "inherit" }}
                >
                  {cue.text}
                </Typography>
              </Box>
            </Box>
          );
        })}
      </Box>
    </Dialog>
  );
}
