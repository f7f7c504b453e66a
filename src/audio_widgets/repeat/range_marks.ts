import { useMemo } from "react";
import { useRepeatView } from "./use_range_repeat";

/** The current track's repeated range as two marks on the seek bar; none while unset. */
export function useRangeMarks(duration: number): { value: number; label: string }[] | undefined {
  const { setting } = useRepeatView();
  return useMemo(() => {
    if (setting === null || duration <= 0) return undefined;
    return [
      { value: setting.from, label: "A" },
      { value: Math.min(setting.to ?? duration, duration), label: "B" },
    ];
  }, [setting, duration]);
}
