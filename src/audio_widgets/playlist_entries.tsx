import { List, ListItemButton, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { Fragment, type ReactNode, type Ref } from "react";
import { legibleOn } from "../builder_base/theme/app_theme";
import { argb } from "../builder_base/theme/color";
import { readableColumn } from "../builder_base/widgets/readable_column";
import { contentLang } from "../l10n/content_language";
import type { MediaItem } from "../platform/audio_service";
import { playlistEntryText } from "./media_item_text";

/** What a playlist's entries are drawn with: the colours of the selected one and the dividers. */
export function usePlaylistColours() {
  const extras = useTheme().app;
  const scheme = extras.colorScheme;
  return {
    selectedBackground: argb(scheme.primaryContainer),
    selectedText: argb(legibleOn(extras, scheme.onPrimary, scheme.primaryContainer)),
    divider: `1px solid ${argb(scheme.onBackground)}`,
  };
}

/** One entry's button: a line of text, the selected one marked. */
export function PlaylistEntryButton(props: {
  item: MediaItem;
  selected: boolean;
  onTap: () => void;
  colours: ReturnType<typeof usePlaylistColours>;
}): ReactNode {
  const { selected, colours } = props;
  return (
    <ListItemButton
      selected={selected}
      aria-current={selected ? "true" : undefined}
      onClick={props.onTap}
      // A press shows as a plain highlight: the ripple renders on every touch event of the tap
      // that starts the sound, and the element's start waits for the main thread between them.
      disableRipple
      sx={{
        minHeight: 56,
        "&:active": { bgcolor: "action.selected" },
        "&.Mui-selected, &.Mui-selected:hover": { bgcolor: colours.selectedBackground },
      }}
    >
      <Typography
        variant="subtitle1"
        component="span"
        noWrap
        sx={{ display: "block", ...(selected ? { color: colours.selectedText } : {}) }}
      >
        <bdi lang={contentLang()}>{playlistEntryText(props.item)}</bdi>
      </Typography>
    </ListItemButton>
  );
}

/**
 * A list of tracks, one line each with dividers between them; the entry at `selectedIndex`
 * (if any) is marked.
 */
export function PlaylistEntries(props: {
  items: readonly MediaItem[];
  selectedIndex?: number | null;
  onTap: (index: number) => void;
  label: string;
  scrollRef?: Ref<HTMLUListElement>;
}): ReactNode {
  const colours = usePlaylistColours();
  return (
    <List
      ref={props.scrollRef}
      aria-label={props.label}
      disablePadding
      sx={{ height: "100%", overflowY: "auto", ...readableColumn }}
    >
      {props.items.map((item, index) => (
        <Fragment key={item.id}>
          {index > 0 ? (
            <li
              aria-hidden="true"
              style={{ height: 0, margin: "0 16px", borderTop: colours.divider }}
            />
          ) : null}
          <li data-row={index}>
            <PlaylistEntryButton
              item={item}
              selected={index === props.selectedIndex}
              onTap={() => props.onTap(index)}
              colours={colours}
            />
          </li>
        </Fragment>
      ))}
    </List>
  );
}
