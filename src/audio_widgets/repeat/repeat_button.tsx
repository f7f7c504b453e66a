import RepeatOutlined from "@mui/icons-material/RepeatOutlined";
import { Button, Tooltip } from "@mui/material";
import { lazy, type ReactNode, Suspense, useState } from "react";
import { rangeRepeat } from "../../audio_utilities/range_repeat/handler_repeat_target";
import type { RangeRepeat } from "../../audio_utilities/range_repeat/range_repeat";
import { usePlayerFields } from "../active_player";
import { repeatTexts } from "./repeat_texts";
import { useRepeatView } from "./use_range_repeat";

const RepeatPanel = lazy(() => import("./repeat_panel"));

const isActive = (s: { isPlayerActive: boolean }) => s.isPlayerActive;

/**
 * Repeat for memorising. Its face shows the pass playing ("2 of 5") while the current track
 * has a range set; the panel sets the range, the count and the pause. The loop button is apart.
 */
export function RepeatButton(props: { engine?: RangeRepeat }): ReactNode {
  const engine = props.engine ?? rangeRepeat();
  const view = useRepeatView(engine);
  const isPlayerActive = usePlayerFields(isActive);
  const [open, setOpen] = useState(false);
  const face = view.setting === null ? null : repeatTexts.passOf(view.pass, view.setting.times);
  return (
    <>
      <Tooltip title={repeatTexts.button}>
        <span>
          <Button
            color={face === null ? "inherit" : "primary"}
            aria-label={face === null ? repeatTexts.button : repeatTexts.buttonWith(face)}
            aria-haspopup="dialog"
            data-testid="repeat-range"
            disabled={!isPlayerActive}
            onClick={() => setOpen(true)}
            startIcon={<RepeatOutlined />}
            sx={{
              minWidth: 48,
              textTransform: "none",
              fontVariantNumeric: "tabular-nums",
              // The toolkit's icon margins are left and right: its gap faces the text in either direction.
              "& .MuiButton-startIcon":
                face === null
                  ? { m: 0 }
                  : { mx: 0, marginInlineStart: "-4px", marginInlineEnd: "8px" },
            }}
          >
            {face}
          </Button>
        </span>
      </Tooltip>
      {open ? (
        <Suspense fallback={null}>
          <RepeatPanel engine={engine} onClose={() => setOpen(false)} />
        </Suspense>
      ) : null}
    </>
  );
}
