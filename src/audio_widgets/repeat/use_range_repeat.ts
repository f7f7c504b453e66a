import { useSyncExternalStore } from "react";
import { rangeRepeat } from "../../audio_utilities/range_repeat/handler_repeat_target";
import type { RangeRepeat, RepeatView } from "../../audio_utilities/range_repeat/range_repeat";

/** The repeat engine's view; only the component that reads it renders for it. */
export function useRepeatView(engine: RangeRepeat = rangeRepeat()): RepeatView {
  return useSyncExternalStore(
    (listener) => engine.subscribe(listener),
    () => engine.view,
  );
}
