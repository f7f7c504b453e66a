import { defaultRangeExtractor, type Range } from "@tanstack/react-virtual";
import { useCallback, useState } from "react";

/**
 * For a virtual list: the rows to render are those in view plus the one holding keyboard focus,
 * so scrolling it out of view never drops focus to the page. Hand `rangeExtractor` to the
 * virtualizer and call `setFocused` from each row's focus handler.
 */
export function useFocusedRowRange(): {
  setFocused: (index: number) => void;
  rangeExtractor: (range: Range) => number[];
} {
  const [focused, setFocused] = useState<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (focused === null || indexes.includes(focused) || focused >= range.count) return indexes;
      return [...indexes, focused].sort((a, b) => a - b);
    },
    [focused],
  );
  return { setFocused, rangeExtractor };
}
