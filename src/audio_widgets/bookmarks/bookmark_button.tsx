/*
 * Puts two buttons in the player: one opens the list of bookmarks, the other keeps the moment
 * being played. A tap on the second freezes the address, second and title in a draft, and the note
 * dialog is on screen exactly while that draft exists. Saving joins the note to the draft, hands
 * both to the bookmark store and turns its answer into a snackbar message.
 */
import BookmarkAddOutlined from "@mui/icons-material/BookmarkAddOutlined";
import BookmarksOutlined from "@mui/icons-material/BookmarksOutlined";
import { IconButton, Snackbar, Tooltip } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { lazy, type ReactNode, Suspense, useState } from "react";
import type { ActivePlayerState } from "../../audio_utilities/active_player_cubit/active_player_state";
import { type BookmarkWrite, bookmarks } from "../../audio_utilities/bookmarks/bookmarks";
import { useNavigator } from "../../platform/navigator";
import { useActivePlayerCubit, usePlayerFields } from "../active_player";
import { momentSeconds } from "../share_moment_button";
import { timeText } from "../time_text";
import { bookmarkTexts as t } from "./bookmark_texts";

/**
 * Both views are loaded on first use, which is why each is drawn inside a Suspense that shows
 * nothing meanwhile.
 */
const NoteDialog = lazy(() => import("./note_dialog"));
const BookmarksScreen = lazy(() => import("./bookmarks_screen"));

const isActive = (s: ActivePlayerState) => s.isPlayerActive;

/** The screen with every bookmark, pushed on the stack. */
export function useOpenBookmarks(): () => void {
  const navigator = useNavigator();
  // A route of its own is drawn outside the player's theme: it takes the player's along (its
  // colours and its writing direction).
  const theme = useTheme();
  return () =>
    void navigator.push(() => (
      <Suspense fallback={null}>
        <BookmarksScreen theme={theme} />
      </Suspense>
    ));
}

/**
 * Keeps the moment playing (the track or episode and its second) with an optional note. The
 * second is taken at the tap, not when the note is saved.
 */
export function BookmarkButton(props: {
  /** The moment's address, or null when nothing can be kept. */
  addressOf: (state: ActivePlayerState) => string | null;
  title: (state: ActivePlayerState) => string;
  collection: string;
}): ReactNode {
  // The full state is read from the cubit only at the tap; the subscription below covers just the
  // active flag, so a moving position does not by itself redraw the buttons.
  const cubit = useActivePlayerCubit();
  const active = usePlayerFields(isActive);
  const openList = useOpenBookmarks();
  const [draft, setDraft] = useState<{ address: string; at: number; title: string } | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const start = () => {
    const state = cubit.state;
    const address = props.addressOf(state);
    if (address === null) return;
    // The second is stored as seconds, while timeText is given milliseconds: 65 is passed on as
    // 65,000 for the heading.
    setDraft({ address, at: momentSeconds(state, true), title: props.title(state) });
  };
  const save = async (note: string) => {
    if (draft === null) return;
    // The dialog closes before the store answers. This call still holds the old draft, so the
    // write below is unaffected.
    setDraft(null);
    // The item key is the address without its query: "/a/b?t=65" gives "/a/b", so moments that
    // differ only in the query share one key.
    const result: BookmarkWrite = await bookmarks().add({
      address: draft.address,
      itemKey: draft.address.replace(/\?.*$/, ""),
      title: draft.title,
      collection: props.collection,
      at: draft.at,
      note: note.trim(),
    });
    setMessage(result === "saved" ? t.saved : result === "full" ? t.full : t.failed);
  };
  return (
    <>
      <Tooltip title={t.title}>
        <IconButton color="inherit" aria-label={t.title} onClick={openList}>
          <BookmarksOutlined sx={{ fontSize: 22 }} />
        </IconButton>
      </Tooltip>
      <Tooltip title={t.add}>
        <span>
          <IconButton
            color="inherit"
            aria-label={t.add}
            aria-haspopup="dialog"
            disabled={!active}
            onClick={start}
            data-testid="bookmark-add"
          >
            <BookmarkAddOutlined sx={{ fontSize: 22 }} />
          </IconButton>
        </span>
      </Tooltip>
      {draft === null ? null : (
        <Suspense fallback={null}>
          <NoteDialog
            heading={t.addTitle(timeText(draft.at * 1000))}
            onSave={(note) => void save(note)}
            onCancel={() => setDraft(null)}
            onAll={() => {
              // Leaving for the list drops the draft together with any note typed so far; nothing
              // is saved.
              setDraft(null);
              openList();
            }}
          />
        </Suspense>
      )}
      <Snackbar
        open={message !== null}
        message={message ?? ""}
        autoHideDuration={4000}
        onClose={() => setMessage(null)}
      />
    </>
  );
}
