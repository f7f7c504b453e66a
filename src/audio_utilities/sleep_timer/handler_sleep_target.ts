import { sleepTexts } from "../../l10n/en/player";
import { formatMessage } from "../../l10n/format_message";
import { t } from "../../l10n/messages";
import { lockScreenNote } from "../../platform/audio_service";
import { AudioHandlerSingleton } from "../handlers/audio_handler_singleton";
import { runningRangeRepeat } from "../range_repeat/handler_repeat_target";
import {
  type SleepClock,
  type SleepTarget,
  SleepTimer,
  type SleepTimerView,
  systemClock,
} from "./sleep_timer";

/** The running handler, whichever player started it; nothing when none runs. */
export function handlerSleepTarget(holder: AudioHandlerSingleton): SleepTarget {
  const handler = () => holder.audioHandler;
  return {
    // The silence between two passes of a repeated range is listening time too.
    playing: () =>
      (handler()?.playbackState.value.playing ?? false) || runningRangeRepeat()?.waiting === true,
    trackLeft: () => {
      const player = handler()?.player;
      if (!player || player.duration === null) return null;
      return Math.max(0, player.duration - player.position) / player.speed;
    },
    trackLength: () => {
      const player = handler()?.player;
      return player?.duration == null ? null : player.duration / player.speed;
    },
    trackKey: () => {
      const h = handler();
      return h ? `${h.player.currentIndex}:${h.mediaItem.value?.id ?? ""}` : null;
    },
    volume: () => handler()?.player.volume ?? 1,
    setVolume: (volume) => void handler()?.player.setVolume(volume),
    pause: () => {
      runningRangeRepeat()?.holdOff();
      void handler()?.pause();
    },
  };
}

let shared: SleepTimer | null = null;

/**
 * The lock screen's line for the timer: whole minutes left (so the item is shown anew once a
 * minute, not every second), or the end of the track (of the episode, in the podcast player).
 */
export function sleepNote(view: SleepTimerView, episode = false): string | null {
  if (view.choice === null) return null;
  if (view.secondsLeft === null) {
    return t(episode ? sleepTexts.noteEndOfEpisode : sleepTexts.noteEnd);
  }
  const minutes = Math.ceil(view.secondsLeft / 60);
  return minutes <= 1
    ? t(sleepTexts.noteUnderMinute)
    : // The time is one run in the locale's digits, isolated from the words around it.
      formatMessage(sleepTexts.noteMinutes, {
        time: formatMessage(sleepTexts.noteTime, { minutes }),
      });
}

/** The app's one sleep timer, over the running handler; its time left shows on the lock screen. */
export function sleepTimer(clock: SleepClock = systemClock): SleepTimer {
  if (shared === null) {
    const timer = new SleepTimer(handlerSleepTarget(AudioHandlerSingleton.instance), clock);
    timer.subscribe(() => {
      const note = sleepNote(
        timer.view,
        AudioHandlerSingleton.instance.audioHandler?.playsEpisodes === true,
      );
      if (lockScreenNote.value !== note) lockScreenNote.next(note);
    });
    shared = timer;
  }
  return shared;
}

/** Replaces the app-wide timer (null: recreate on next use); for tests. */
export function setSleepTimer(timer: SleepTimer | null): void {
  shared?.cancel();
  shared = timer;
}
