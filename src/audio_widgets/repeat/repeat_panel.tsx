/*
 * Edits a draft of the repeat setting in local state and gives it to the engine only when Apply is
 * pressed. The engine's saved setting fills that state once, on mount; from then on the sliders
 * and buttons change the draft alone. Each render builds the draft anew and checks it with
 * `normaliseSetting`, which decides whether Apply can be pressed. Positions and pauses are
 * milliseconds throughout, turned into text or seconds only for the labels.
 */
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Slider,
  Typography,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import type { ActivePlayerState } from "../../audio_utilities/active_player_cubit/active_player_state";
import type { RangeRepeat } from "../../audio_utilities/range_repeat/range_repeat";
import {
  maxPauseMs,
  maxTimes,
  normaliseSetting,
  type RepeatSetting,
} from "../../audio_utilities/range_repeat/repeat_setting";
import { usePlayerFields } from "../active_player";
import { LeftToRight } from "../left_to_right";
import { timeText } from "../time_text";
import { repeatTexts as t } from "./repeat_texts";

/** Room above and below the rail, so the whole slider is a thumb's height to touch. */
const sliderRoom = { py: "24px", boxSizing: "content-box" } as const;

const fields = (s: ActivePlayerState) => ({ position: s.position, duration: s.duration });

/** Sets what the current track repeats: the range (A and B), how many times, the pause. */
export default function RepeatPanel(props: {
  engine: RangeRepeat;
  /**
   * Called for a dismissed dialog, after Off, and after an Apply the engine accepts.
   * `RepeatButton` then unmounts the panel, so an unapplied draft is lost and the next opening
   * starts from the saved setting.
   */
  onClose: () => void;
}): ReactNode {
  const { engine, onClose } = props;
  const { position, duration } = usePlayerFields(fields);
  // Whole milliseconds and never negative: a duration of 3000.7 gives 3000. Zero stands for a
  // length not known yet.
  const length = Math.max(0, Math.trunc(duration));
  // Only the initial values below use this, so a setting changed elsewhere while the panel is open
  // does not overwrite the draft.
  const saved = engine.view.setting;
  const [from, setFrom] = useState(saved?.from ?? 0);
  // A saved end of null means the end of the track, so the B thumb is put at the full length.
  const [to, setTo] = useState<number>(saved?.to ?? length);
  const [times, setTimes] = useState(saved?.times ?? 5);
  // With nothing saved the panel starts at 5 passes, not endless. A saved endless setting has no
  // count, so `times` keeps 5 for when endless is switched off.
  const [endless, setEndless] = useState(saved !== null && saved.times === null);
  const [pause, setPause] = useState(saved?.pauseMs ?? 0);
  // An end at or past the length is stored as null: on a 200000 ms track, 200000 becomes null and
  // 199900 stays. `from` may be greater than `to` here, as when A is set at 150000 with B at
  // 60000; the range label sorts the two for display.
  const draft: RepeatSetting = {
    from,
    to: to >= length ? null : to,
    times: endless ? null : times,
    pauseMs: pause,
  };
  // An unknown length is passed as null rather than 0, so the check is not made against a track of
  // no length.
  const usable = normaliseSetting(draft, length > 0 ? length : null) !== null;
  // The playing position as a mark: cut to whole milliseconds and held at the end, so 3500.9 on a
  // 3000 ms track gives 3000.
  const here = Math.min(Math.trunc(position), length);
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="xs" aria-labelledby="repeat-title">
      <DialogTitle id="repeat-title">{t.title}</DialogTitle>
      <DialogContent>
        <Typography id="repeat-range-label" variant="body2">
          {t.range(timeText(Math.min(from, to)), timeText(Math.max(from, to)))}
        </Typography>
        <LeftToRight>
          <Box sx={{ pt: 0.5, pb: 1 }}>
            <Slider
              aria-labelledby="repeat-range-label"
              getAriaLabel={(i) => (i === 0 ? t.markFrom : t.markTo)}
              getAriaValueText={(v) => timeText(v)}
              min={0}
              max={length > 0 ? length : 1}
              step={100}
              value={[from, to]}
              sx={sliderRoom}
              onChange={(_, v) => {
                // The handler's type also allows a single number; two thumbs report an array, and
                // this check narrows the type.
                if (!Array.isArray(v)) return;
                // The slider reports its pair in ascending order, so the first drag after the
                // buttons have crossed A and B puts them back in order.
                setFrom(v[0] ?? 0);
                setTo(v[1] ?? length);
              }}
            />
          </Box>
        </LeftToRight>
        <Box sx={{ display: "flex", gap: 1, flexWrap: "wrap", mb: 1 }}>
          <Button variant="outlined" color="inherit" onClick={() => setFrom(here)}>
            {t.fromHere}
          </Button>
          <Button variant="outlined" color="inherit" onClick={() => setTo(here)}>
            {t.toHere}
          </Button>
          <Button
            color="inherit"
            onClick={() => {
              // Resets the range only; the count and the pause stay. B at the full length goes
              // into the draft as null.
              setFrom(0);
              setTo(length);
            }}
          >
            {t.wholeTrack}
          </Button>
        </Box>
        <Typography id="repeat-times-label" variant="body2">
          {t.times(endless ? null : times)}
        </Typography>
        <Slider
          aria-labelledby="repeat-times-label"
          min={1}
          max={maxTimes}
          value={times}
          disabled={endless}
          sx={sliderRoom}
          onChange={(_, v) => typeof v === "number" && setTimes(v)}
        />
        <Button
          color="inherit"
          variant={endless ? "contained" : "outlined"}
          aria-pressed={endless}
          onClick={() => setEndless(!endless)}
          sx={{ minHeight: 48, mb: 1 }}
        >
          {t.endless}
        </Button>
        <Typography id="repeat-pause-label" variant="body2" sx={{ mt: 1 }}>
          {t.pause(pause / 1000)}
        </Typography>
        <Slider
          aria-labelledby="repeat-pause-label"
          min={0}
          max={maxPauseMs}
          step={500}
          value={pause}
          sx={sliderRoom}
          onChange={(_, v) => typeof v === "number" && setPause(v)}
        />
        {usable ? null : (
          <Typography variant="body2" color="error" role="status">
            {t.noRange}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button
          color="inherit"
          onClick={() => {
            // Clears the engine's setting and closes whatever the draft holds, so this works with
            // an unusable range too.
            engine.set(null);
            onClose();
          }}
        >
          {t.off}
        </Button>
        <Button
          variant="contained"
          disabled={!usable}
          onClick={() => {
            // The answer of `set` decides: if the engine refuses the draft, the dialog stays open
            // with the values still in place.
            if (engine.set(draft)) onClose();
          }}
        >
          {t.apply}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
