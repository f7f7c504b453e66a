/*
 * Draws a chapter list that follows the player: the position, cut to whole seconds, picks the
 * marked row, and a tap sends that row's start back to the same player as a seek. The caller
 * supplies the chapters and decides when the dialog exists; nothing is fetched or stored here. A
 * row without a title gets a numbered one, and a row without a picture leaves its place out.
 */
import {
  Avatar,
  Dialog,
  DialogTitle,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
} from "@mui/material";
import type { ReactNode } from "react";
import type { ActivePlayerState } from "../../audio_utilities/active_player_cubit/active_player_state";
import { timeText, useActivePlayerCubit, usePlayerFields } from "../../audio_widgets";
import { type Chapter, chapterAt } from "../../eof_podcast_feed";
import { contentLang } from "../../l10n/content_language";
import { extrasTexts as t } from "./extras_texts";

const second = (s: ActivePlayerState) => Math.floor(s.position / 1000);

/** The episode's chapters with their pictures; the current one marked; a tap plays from it. */
export default function ChaptersDialog(props: {
  chapters: readonly Chapter[];
  onClose: () => void;
}): ReactNode {
  const cubit = useActivePlayerCubit();
  // Back to milliseconds, the unit of the chapter starts: at 65,432 ms the selector gives 65 and
  // the lookup gets 65,000. A negative result equals no row's index, so nothing is marked.
  const current = chapterAt(props.chapters, usePlayerFields(second) * 1000);
  // Open for as long as it is mounted, so `onClose` has to make the caller stop rendering it.
  return (
    <Dialog open onClose={props.onClose} fullWidth maxWidth="xs" aria-labelledby="chapters-title">
      <DialogTitle id="chapters-title">{t.chapters}</DialogTitle>
      <List aria-label={t.chapters} sx={{ pt: 0 }}>
        {props.chapters.map((chapter, i) => (
          <ListItem key={`${chapter.start}:${chapter.title}`} disablePadding>
            <ListItemButton
              selected={i === current}
              aria-current={i === current ? "true" : undefined}
              onClick={() => {
                // The seek is not awaited: the dialog closes at once.
                void cubit.seek(chapter.start);
                props.onClose();
              }}
            >
              {chapter.img ? (
                <ListItemAvatar>
                  <Avatar
                    variant="rounded"
                    src={chapter.img}
                    alt=""
                    slotProps={{ img: { loading: "lazy" } }}
                  />
                </ListItemAvatar>
              ) : null}
              <ListItemText
                primary={chapter.title || t.untitled(i + 1)}
                secondary={timeText(chapter.start)}
                // A chapter's title is the feed's, in its language; the numbered stand-in is ours.
                slotProps={{
                  primary: { dir: "auto", lang: chapter.title ? contentLang() : undefined },
                }}
              />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
