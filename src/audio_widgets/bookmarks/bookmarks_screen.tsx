/*
 * Shows the stored bookmarks in groups and lets the user play, edit, delete, export and import
 * them. The store is the one source of the list: the views subscribe to it, and edits, removals
 * and imports go to the store and come back through that subscription. Only the open editor and
 * the current message are local state. Export writes the list to a JSON file; import reads such a
 * file, checks it and passes the result to the store.
 */
import ArrowBack from "@mui/icons-material/ArrowBack";
import DeleteOutline from "@mui/icons-material/DeleteOutlined";
import EditOutlined from "@mui/icons-material/EditOutlined";
import {
  AppBar,
  Box,
  Button,
  IconButton,
  List,
  ListItem,
  ListItemButton,
  ListItemText,
  Snackbar,
  Toolbar,
  Typography,
} from "@mui/material";
import type { Theme } from "@mui/material/styles";
import {
  type ChangeEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  type Bookmark,
  bookmarks,
  bookmarksFile,
  groupedBookmarks,
  readBookmarksFile,
} from "../../audio_utilities/bookmarks/bookmarks";
import { ThemeProvider } from "../../builder_base/theme/theme_provider";
import { contentLang } from "../../l10n/content_language";
import { formatDay } from "../../l10n/intl_format";
import { useNavigator } from "../../platform/navigator";
import { saveTextFile } from "../../platform/text_file";
import { timeText } from "../time_text";
import { bookmarkTexts as t } from "./bookmark_texts";
import NoteDialog from "./note_dialog";

/**
 * Loads the store when the view mounts and redraws on each change the list reports. Until loading
 * has finished, the view shows whatever value the list already holds.
 */
function useBookmarkList(): readonly Bookmark[] {
  const store = bookmarks();
  // The void matters twice: it drops the promise, and it keeps the effect from returning it, since
  // React takes an effect's return value for a cleanup function.
  useEffect(() => void store.load(), [store]);
  // React compares snapshots by identity, so the list's value must stay the same array until
  // something changes; a fresh array at each read would redraw without end.
  return useSyncExternalStore(
    (listener) => {
      const sub = store.list.subscribe(listener);
      // React wants a function to end the subscription, but subscribe answers an object, hence the
      // wrapper.
      return () => sub.unsubscribe();
    },
    () => store.list.value,
  );
}

/**
 * A note's language as far as its letters tell: one in Latin letters only is taken for the
 * content's (English) language; any other is left to the page's.
 */
const noteLang = (note: string) =>
  /[A-Za-z]/.test(note) && !/[\u0590-\u08ff\ufb1d-\ufefc]/.test(note) ? contentLang() : undefined;

const dateText = (ms: number) => formatDay(new Date(ms));

/**
 * Every bookmark, by track and episode, the newest first. A tap plays from there: the app goes
 * to the moment's address, which opens its player at the second.
 */
export default function BookmarksScreen(props: { theme: Theme }): ReactNode {
  // The content is a component of its own below the provider, so that its colours such as
  // background.default resolve in the theme handed over and not in the one around the route.
  return (
    <ThemeProvider theme={props.theme}>
      <Bookmarks rtl={props.theme.direction === "rtl"} />
    </ThemeProvider>
  );
}

/**
 * The writing direction is passed only to mirror the back arrow, an icon that does not turn by
 * itself.
 */
function Bookmarks(props: { rtl: boolean }): ReactNode {
  // Opening an address is optional for a navigator; where it is missing, a tap on an entry does
  // nothing.
  const navigator = useNavigator();
  const list = useBookmarkList();
  // The bookmark whose note is being edited. The dialog is mounted only while this is set, so each
  // edit starts from that bookmark's own note.
  const [editing, setEditing] = useState<Bookmark | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  // The file input is hidden; the import button clicks it through this ref to open the file
  // picker.
  const fileInput = useRef<HTMLInputElement | null>(null);
  // Grouped anew at each render, so a removed or edited bookmark needs no local bookkeeping. The
  // item key serves as the React key and must be unique among the groups.
  const groups = groupedBookmarks(list);
  // To the moment's address, as a link would: its player opens above this list, and back
  // comes here again.
  const play = (b: Bookmark) => navigator.openAddress?.(b.address);
  const importFile = async (event: ChangeEvent<HTMLInputElement>) => {
    // Take the file before the input is cleared on the next line, since clearing also empties its
    // file list. The File object itself stays readable.
    const file = event.target.files?.[0];
    // Without this reset, choosing the same file a second time would raise no change event, and
    // the import could not be repeated.
    event.target.value = "";
    if (!file) return;
    const read = readBookmarksFile(await file.text());
    // Null means the text could not be read as bookmarks. Leaving here keeps the store untouched.
    if (read === null) {
      setMessage(t.notAFile);
      return;
    }
    // The success message counts the entries read from the file: three entries give imported(3),
    // whatever the store held before.
    const result = await bookmarks().import(read);
    setMessage(
      result === "saved" ? t.imported(read.length) : result === "full" ? t.full : t.failed,
    );
  };
  return (
    <Box
      component="main"
      aria-label={t.title}
      sx={{
        // A screen of its own over the player: the whole window, in its theme's colours.
        height: "100dvh",
        display: "flex",
        flexDirection: "column",
        bgcolor: "background.default",
        color: "text.primary",
      }}
    >
      <AppBar position="static" sx={{ bgcolor: "background.paper", color: "text.primary" }}>
        <Toolbar>
          <IconButton
            color="inherit"
            sx={{ width: 48, height: 48 }}
            aria-label={t.back}
            onClick={() => void navigator.pop()}
          >
            <ArrowBack sx={props.rtl ? { transform: "scaleX(-1)" } : undefined} />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
            {t.title}
          </Typography>
          <Button
            color="inherit"
            sx={{ minHeight: 48 }}
            disabled={list.length === 0}
            onClick={() => saveTextFile("bookmarks.json", bookmarksFile(list), "application/json")}
          >
            {t.export}
          </Button>
          <Button color="inherit" sx={{ minHeight: 48 }} onClick={() => fileInput.current?.click()}>
            {t.import}
          </Button>
          <input
            ref={fileInput}
            type="file"
            accept="application/json,.json"
            hidden
            onChange={(e) => void importFile(e)}
            data-testid="bookmarks-import"
          />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: "auto" }}>
        {groups.length === 0 ? (
          <Typography sx={{ p: 3 }} color="text.secondary">
            {t.none}
          </Typography>
        ) : (
          groups.map((group) => (
            <Box component="section" key={group.itemKey} aria-label={group.title}>
              <Box sx={{ px: 2, pt: 2, pb: 0.5 }}>
                <Typography
                  component="h2"
                  variant="subtitle1"
                  dir="auto"
                  lang={contentLang()}
                  sx={{ fontWeight: 600 }}
                >
                  {group.title}
                </Typography>
                <Typography variant="body2" color="text.secondary" dir="auto" lang={contentLang()}>
                  {group.collection}
                </Typography>
              </Box>
              <List aria-label={group.title} sx={{ pt: 0 }}>
                {group.bookmarks.map((b) => (
                  <ListItem
                    key={b.id}
                    disablePadding
                    secondaryAction={
                      <>
                        <IconButton
                          sx={{ width: 48, height: 48 }}
                          aria-label={t.edit}
                          onClick={() => setEditing(b)}
                        >
                          <EditOutlined />
                        </IconButton>
                        <IconButton
                          sx={{ width: 48, height: 48 }}
                          aria-label={t.delete}
                          onClick={() => void bookmarks().remove(b.id)}
                        >
                          <DeleteOutline />
                        </IconButton>
                      </>
                    }
                  >
                    <ListItemButton onClick={() => play(b)} sx={{ pr: 12 }}>
                      <ListItemText
                        primary={
                          <>
                            {timeText(b.at * 1000)}
                            {b.note ? (
                              <>
                                {" · "}
                                <span dir="auto" lang={noteLang(b.note)}>
                                  {b.note}
                                </span>
                              </>
                            ) : null}
                          </>
                        }
                        secondary={dateText(b.createdAt)}
                      />
                    </ListItemButton>
                  </ListItem>
                ))}
              </List>
            </Box>
          ))
        )}
      </Box>
      {editing === null ? null : (
        <NoteDialog
          heading={t.edit}
          initial={editing.note}
          onCancel={() => setEditing(null)}
          onSave={(note) => {
            const id = editing.id;
            // The editor closes at once, before the store has answered, so a failed write can only
            // be reported in the snackbar.
            setEditing(null);
            // A successful edit gives no message, as the changed note shows in the list; "full"
            // has its own text and any other answer counts as failed.
            void bookmarks()
              .editNote(id, note.trim())
              .then((r) => r !== "saved" && setMessage(r === "full" ? t.full : t.failed));
          }}
        />
      )}
      <Snackbar
        open={message !== null}
        message={message ?? ""}
        autoHideDuration={4000}
        onClose={() => setMessage(null)}
      />
    </Box>
  );
}
