import type { AudioPlayerLike } from "../../platform/audio_player";
import { type Preferences, preferences } from "../../platform/preferences";
import { AudioHandlerSingleton } from "../handlers/audio_handler_singleton";
import { RangeRepeat, type RepeatStore, type RepeatTarget } from "./range_repeat";
import { parseSetting } from "./repeat_setting";

/** The running handler's player, whichever player screen started it. */
export function handlerRepeatTarget(holder: AudioHandlerSingleton): RepeatTarget {
  const player = () => holder.audioHandler?.player ?? null;
  const intercepted = new WeakSet<AudioPlayerLike>();
  return {
    trackKey: () => holder.audioHandler?.mediaItem.value?.id ?? null,
    playing: () => player()?.playing ?? false,
    position: () => player()?.position ?? 0,
    duration: () => player()?.duration ?? null,
    speed: () => player()?.speed ?? 1,
    seek: (position) => void player()?.seek(position),
    pause: () => void player()?.pause(),
    play: () => void player()?.play(),
    interceptEnd: (atEnd) => {
      const p = player();
      if (p === null || intercepted.has(p)) return;
      intercepted.add(p);
      p.setEndInterceptor?.(() => atEnd());
    },
  };
}

const prefix = "rangeRepeat.";

/** Settings kept in the preferences, one entry per track. */
export function preferencesRepeatStore(store: Preferences): RepeatStore {
  return {
    read: async (key) => parseSetting(await store.getString(prefix + key)),
    write: (key, setting) =>
      setting === null
        ? store.remove(prefix + key)
        : store.setString(prefix + key, JSON.stringify(setting)),
  };
}

let shared: RangeRepeat | null = null;

/** The app's one repeat engine, watching whichever handler runs; started on first use. */
export function rangeRepeat(): RangeRepeat {
  if (shared === null) {
    shared = new RangeRepeat(
      handlerRepeatTarget(AudioHandlerSingleton.instance),
      preferencesRepeatStore(preferences()),
    );
    shared.start();
  }
  return shared;
}

/** Replaces the app-wide engine (null: recreate on next use); for tests. */
export function setRangeRepeat(engine: RangeRepeat | null): void {
  shared?.stop();
  shared = engine;
}

/** The engine if one runs; never starts one. */
export function runningRangeRepeat(): RangeRepeat | null {
  return shared;
}
