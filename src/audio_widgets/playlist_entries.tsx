import { List, ListItemButton, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { Fragment, type ReactNode, type Ref } from "react";
import { legibleOn } from "../builder_base/theme/app_theme";
import { argb } from "../builder_base/theme/color";
import type { MediaItem } from "../platform/audio_service";
import { playlistEntryText } from "./media_item_text";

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
  const extras = useTheme().app;
  const scheme = extras.colorScheme;
  const selectedText = argb(legibleOn(extras, scheme.onPrimary, scheme.primaryContainer));
  const divider = `1px solid ${argb(scheme.onBackground)}`;
  return (
    <List
      ref={props.scrollRef}
      aria-label={props.label}
      disablePadding
      sx={{ height: "100%", overflowY: "auto" }}
    >
      {props.items.map((item, index) => {
        const selected = index === props.selectedIndex;
        return (
          <Fragment key={item.id}>
            {index > 0 ? (
              <li aria-hidden="true" style={{ height: 0, margin: "0 16px", borderTop: divider }} />
            ) : null}
            <li>
              <ListItemButton
                selected={selected}
                aria-current={selected ? "true" : undefined}
                onClick={() => props.onTap(index)}
                sx={{
                  minHeight: 56,
                  "&.Mui-selected, &.Mui-selected:hover": {
                    bgcolor: argb(scheme.primaryContainer),
                  },
                }}
              >
                <Typography
                  variant="subtitle1"
                  component="span"
                  noWrap
                  sx={{ display: "block", ...(selected ? { color: selectedText } : {}) }}
                >
                  <bdi>{playlistEntryText(item)}</bdi>
                </Typography>
              </ListItemButton>
            </li>
          </Fragment>
        );
      })}
    </List>
  );
}
