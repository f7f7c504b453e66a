import { AudioHandlerSingleton } from "../handlers/audio_handler_singleton";
import { runningRangeRepeat } from "../range_repeat/handler_repeat_target";
import { type SleepClock, type SleepTarget, SleepTimer, systemClock } from "./sleep_timer";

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

/** The app's one sleep timer, over the running handler. */
export function sleepTimer(clock: SleepClock = systemClock): SleepTimer {
  shared ??= new SleepTimer(handlerSleepTarget(AudioHandlerSingleton.instance), clock);
  return shared;
}

/** Replaces the app-wide timer (null: recreate on next use); for tests. */
export function setSleepTimer(timer: SleepTimer | null): void {
  shared?.cancel();
  shared = timer;
}
