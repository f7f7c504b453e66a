import { Divider, Typography } from "@mui/material";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type CSSProperties, memo, type ReactNode, useDeferredValue, useMemo, useRef } from "react";
import { useFocusedRowRange } from "../../builder_base/widgets/focused_row_range";
import { RowsJumping, useRowsInViewOnJumps } from "../../builder_base/widgets/jump_range";
import { readableColumn } from "../../builder_base/widgets/readable_column";
import { useRowSlots } from "../../builder_base/widgets/row_slots";
import {
  unforcedMeasuring,
  useScrollElementAfterPaint,
} from "../../builder_base/widgets/unforced_measuring";
import type { PodcastEpisode } from "../../eof_podcast_feed";
import { podcastTexts } from "../../l10n/en/podcast";
import { t } from "../../l10n/messages";
import { useElementSize } from "../../platform/element_size";

/** A row's height and the space between rows and around the list, as the grid laid them out. */
const rowHeight = 100;
const spacing = 8;
const noEpisodes: readonly PodcastEpisode[] = [];

/**
 * A feed's episodes under its header, in one scrolling box. Only the rows on screen (and a few
 * either side, so keyboard focus can move on) are in the page: a feed of 50,000 episodes is a
 * few dozen nodes. The focused row stays rendered while scrolled away, so focus is never lost,
 * and each row tells assistive technology its place in the whole list. The rows come in a
 * deferred render after the header's. A row scrolled in takes over the elements of one that
 * left: `renderRow`'s rows must follow a change of episode (state kept per episode, not per
 * element).
 */
export function EpisodeList(props: {
  header: ReactNode;
  episodes: readonly PodcastEpisode[];
  renderRow: (episode: PodcastEpisode, index: number) => ReactNode;
  /** The list's own style: what its rows share (the custom properties they are drawn with). */
  listStyle?: CSSProperties;
}): ReactNode {
  // The header first, in a task of its own; the rows in a render React may pause for input, so
  // the screen's first frame is not one long task.
  const episodes = useDeferredValue(props.episodes, noEpisodes);
  const scrollRef = useRef<HTMLDivElement>(null);
  const scrollElement = useScrollElementAfterPaint(scrollRef);
  const [headRef, head] = useElementSize<HTMLDivElement>();
  const { setFocused, rangeExtractor: withFocused } = useFocusedRowRange();
  const { rangeExtractor, jumping } = useRowsInViewOnJumps(withFocused);
  const virtualizer = useVirtualizer({
    ...unforcedMeasuring(),
    count: episodes.length,
    getScrollElement: scrollElement,
    estimateSize: () => rowHeight,
    gap: spacing,
    paddingStart: spacing,
    paddingEnd: spacing,
    scrollMargin: head.height,
    overscan: 2,
    rangeExtractor,
    // A change of range renders in its own task, not inside the one that noticed it.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  const jumped = jumping();
  const slots = useRowSlots(rows.map((row) => row.index));
  // The same elements at every scroll step, so a step renders only the rows.
  const headPart = useMemo(
    () => (
      // flow-root: the heading's margin belongs to the head, whose height places the rows.
      <div ref={headRef} style={headStyle}>
        {props.header}
        <Divider />
        <Typography variant="h6" component="h2" align="center" sx={{ my: 1 }}>
          {t(podcastTexts.episodes)}
        </Typography>
      </div>
    ),
    [headRef, props.header],
  );
  const height = virtualizer.getTotalSize();
  const listStyle = useMemo(
    () => ({ ...listBase, ...props.listStyle, height }),
    [props.listStyle, height],
  );
  return (
    <div ref={scrollRef} style={scrollStyle}>
      {headPart}
      <RowsJumping.Provider value={jumped}>
        <ul aria-label={t(podcastTexts.episodes)} style={listStyle}>
          {rows.map((row) => {
            const episode = episodes[row.index];
            if (episode === undefined) return null;
            return (
              // A row coming in takes over the elements of one that left (`useRowSlots`).
              <li
                key={slots.get(row.index)}
                aria-setsize={episodes.length}
                aria-posinset={row.index + 1}
                onFocus={() => setFocused(row.index)}
                style={{
                  position: "absolute",
                  top: 0,
                  left: spacing,
                  right: spacing,
                  height: rowHeight,
                  // A row's changes lay out and restyle only the row.
                  contain: "size layout style",
                  transform: `translateY(${row.start - virtualizer.options.scrollMargin}px)`,
                }}
              >
                <EpisodeListRow episode={episode} index={row.index} renderRow={props.renderRow} />
              </li>
            );
          })}
        </ul>
      </RowsJumping.Provider>
    </div>
  );
}

const scrollStyle = { height: "100%", overflowY: "scroll", ...readableColumn } as const;
const headStyle = { display: "flow-root" } as const;
const listBase = { listStyle: "none", margin: 0, padding: 0, position: "relative" } as const;

/**
 * A row's content, drawn again only when its episode or place changes: a scroll step renders
 * the rows it brings into view, not every row in the page.
 */
const EpisodeListRow = memo(function EpisodeListRow(props: {
  episode: PodcastEpisode;
  index: number;
  renderRow: (episode: PodcastEpisode, index: number) => ReactNode;
}): ReactNode {
  return props.renderRow(props.episode, props.index);
});
