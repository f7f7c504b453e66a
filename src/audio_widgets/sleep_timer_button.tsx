/*
 * Draws a button that opens a menu of sleep lengths and, while a timer is set, a second button
 * that adds five minutes. The timer itself lives outside React: the component subscribes to it,
 * draws from its view, and sends choices back through set, extend and cancel. The only state kept
 * here is the element the menu hangs from. Whether the player is active comes separately from the
 * player's state and decides if the lengths can be chosen.
 */
import BedtimeOutlined from "@mui/icons-material/BedtimeOutlined";
import { Button, Divider, Menu, MenuItem, Tooltip } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useState, useSyncExternalStore } from "react";
import { sleepTimer } from "../audio_utilities/sleep_timer/handler_sleep_target";
import {
  type SleepChoice,
  type SleepTimer,
  sleepChoices,
} from "../audio_utilities/sleep_timer/sleep_timer";
import { argb } from "../builder_base/theme/color";
import { sleepTexts } from "../l10n/en/player";
import { formatMessage } from "../l10n/format_message";
import { t } from "../l10n/messages";
import { usePlayerFields } from "./active_player";
import { timeText } from "./time_text";

const entryHeight = 48;

/**
 * A length is an object, so two equal ones can fail ===; they are compared by their minutes
 * instead. Two separate objects of 15 minutes match, null matches only null, and "endOfTrack"
 * matches only itself.
 */
const sameChoice = (a: SleepChoice | null, b: SleepChoice | null) =>
  a === b ||
  (a !== null && b !== null && a !== "endOfTrack" && b !== "endOfTrack" && a.minutes === b.minutes);

const isActive = (s: { isPlayerActive: boolean }) => s.isPlayerActive;

/**
 * The sleep timer: off, a number of minutes, or the end of the current track. While set, its
 * face shows the time left. Only this button follows the timer's tick.
 */
export function SleepTimerButton(props: {
  /** The last entry's text: "End of track", "End of episode". */
  endLabel?: string;
  timer?: SleepTimer;
}): ReactNode {
  // Without a timer in the props, the one from sleepTimer() is used; the tests pass their own.
  const timer = props.timer ?? sleepTimer();
  const endLabel = props.endLabel ?? t(sleepTexts.endOfTrack);
  // React compares successive views by identity, so timer.view has to return the same object until
  // something changes; a new one on each read would make it render without end.
  const view = useSyncExternalStore(
    (listener) => timer.subscribe(listener),
    () => timer.view,
  );
  const isPlayerActive = usePlayerFields(isActive);
  const theme = useTheme();
  // The element the menu opens from; null means closed, so one value holds both the place and the
  // open state.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Three cases: null when nothing is set, the "end" text when a choice is set but its seconds are
  // not known, and otherwise the time. timeText takes milliseconds, so 839 seconds go in as 839000
  // and come out as 13:59. The null case also picks the plain accessible name and centres the
  // icon.
  const face =
    view.choice === null
      ? null
      : view.secondsLeft === null
        ? t(sleepTexts.end)
        : timeText(view.secondsLeft * 1000);
  // Closes the menu first, then passes the choice on; null stands for the Off entry and cancels.
  // Setting while a timer runs needs no cancel before it, as set replaces the running one.
  const choose = (choice: SleepChoice | null) => {
    setAnchor(null);
    if (choice === null) timer.cancel();
    else timer.set(choice);
  };
  return (
    <>
      <Tooltip title={t(sleepTexts.button)}>
        <Button
          color="inherit"
          aria-label={
            face === null
              ? t(sleepTexts.button)
              : formatMessage(sleepTexts.buttonLeft, { time: face })
          }
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          data-testid="sleep-timer"
          onClick={(e) => setAnchor(e.currentTarget)}
          startIcon={<BedtimeOutlined />}
          sx={{
            minWidth: 48,
            textTransform: "none",
            fontVariantNumeric: "tabular-nums",
            // Alone, the icon sits in the middle of the button.
            "& .MuiButton-startIcon": face === null ? { m: 0 } : {},
          }}
        >
          {face}
        </Button>
      </Tooltip>
      {view.choice === null ? null : (
        <Button
          color="inherit"
          aria-label={formatMessage(sleepTexts.addFive, { minutes: 5 })}
          data-testid="sleep-timer-more"
          onClick={() => timer.extend(5 * 60_000)}
          sx={{ minWidth: 48, textTransform: "none", px: 1 }}
        >
          {formatMessage(sleepTexts.more, { minutes: 5 })}
        </Button>
      )}
      <Menu
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorEl={anchor}
        anchorOrigin={{ vertical: "top", horizontal: "center" }}
        transformOrigin={{ vertical: "bottom", horizontal: "center" }}
        slotProps={{ paper: { sx: { bgcolor: argb(theme.app.colorScheme.background) } } }}
      >
        <MenuItem
          selected={view.choice === null}
          onClick={() => choose(null)}
          sx={{ minHeight: entryHeight }}
        >
          {t(sleepTexts.off)}
        </MenuItem>
        <Divider />
        {sleepChoices.map((choice) => (
          <MenuItem
            key={choice === "endOfTrack" ? "end" : choice.minutes}
            disabled={!isPlayerActive}
            selected={sameChoice(choice, view.choice)}
            onClick={() => choose(choice)}
            sx={{ minHeight: entryHeight }}
          >
            {choice === "endOfTrack"
              ? endLabel
              : formatMessage(sleepTexts.minutes, { minutes: choice.minutes })}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
