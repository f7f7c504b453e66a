import { List } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useRef } from "react";
import { useFocusedRowRange } from "../builder_base/widgets/focused_row_range";
import {
  unforcedMeasuring,
  useScrollElementAfterPaint,
} from "../builder_base/widgets/unforced_measuring";
import type { MediaItem } from "../platform/audio_service";
import { PlaylistEntryButton, usePlaylistColours } from "./playlist_entries";

/** An entry's height and the divider's under it, as the plain list lays them out. */
const entryHeight = 56;
const dividerHeight = 1;

/**
 * The playlist of a long list (a podcast of thousands of episodes): drawn as `PlaylistEntries`
 * draws it, entry for entry and divider for divider, but with only the entries in view (and a
 * few either side, so keyboard focus can move on) in the page. The focused entry stays while
 * scrolled away, so focus is never lost, and each entry tells its place in the whole list.
 */
export function VirtualPlaylistEntries(props: {
  items: readonly MediaItem[];
  selectedIndex?: number | null;
  onTap: (index: number) => void;
  label: string;
  /** Where the list starts scrolled to. */
  initialOffset?: number;
}): ReactNode {
  const { items } = props;
  const colours = usePlaylistColours();
  const scrollRef = useRef<HTMLUListElement | null>(null);
  const { setFocused, rangeExtractor } = useFocusedRowRange();
  const virtualizer = useVirtualizer({
    ...unforcedMeasuring(),
    count: items.length,
    // Handed the list once it is drawn; it then scrolls it to `initialOffset` itself.
    getScrollElement: useScrollElementAfterPaint(scrollRef),
    estimateSize: () => entryHeight,
    gap: dividerHeight,
    initialOffset: props.initialOffset ?? 0,
    overscan: 4,
    rangeExtractor,
    // A change of range renders in its own task, not inside the one that noticed it.
    useFlushSync: false,
  });
  return (
    <List
      ref={scrollRef}
      aria-label={props.label}
      disablePadding
      sx={{ height: "100%", overflowY: "auto" }}
    >
      {/* Holds the list's whole height, so the scroll bar tells the truth. */}
      <li aria-hidden="true" style={{ height: virtualizer.getTotalSize() }} />
      {virtualizer.getVirtualItems().map((entry) => {
        const item = items[entry.index];
        if (item === undefined) return null;
        return (
          <li
            key={entry.key}
            aria-setsize={items.length}
            aria-posinset={entry.index + 1}
            onFocus={() => setFocused(entry.index)}
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: entryHeight,
              transform: `translateY(${entry.start}px)`,
            }}
          >
            {entry.index > 0 ? (
              <div
                aria-hidden="true"
                style={{
                  position: "absolute",
                  top: -dividerHeight,
                  left: 16,
                  right: 16,
                  borderTop: colours.divider,
                }}
              />
            ) : null}
            <PlaylistEntryButton
              item={item}
              selected={entry.index === props.selectedIndex}
              onTap={() => props.onTap(entry.index)}
              colours={colours}
            />
          </li>
        );
      })}
    </List>
  );
}
