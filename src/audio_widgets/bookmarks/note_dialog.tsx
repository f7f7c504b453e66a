/*
 * Asks for a note and answers through callbacks, storing nothing itself. It is open for as long as
 * it is mounted, so the caller shows and closes it by rendering it or not.
 */
import {
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField,
} from "@mui/material";
import { type ReactNode, useState } from "react";
import { maxNoteLength } from "../../audio_utilities/bookmarks/bookmarks";
import { bookmarkTexts as t } from "./bookmark_texts";

/** A bookmark's note: written when it is saved, or edited later. */
export default function NoteDialog(props: {
  heading: string;
  initial?: string;
  /**
   * Gets the note exactly as typed, spaces and line breaks included; the callers trim it.
   */
  onSave: (note: string) => void;
  /**
   * Runs for the cancel button and also when the dialog is dismissed by Escape or a click outside
   * it.
   */
  onCancel: () => void;
  /** When given, a way to the list of every bookmark. */
  onAll?: () => void;
}): ReactNode {
  // The initial note is read at mount only. Longer input, pasted text included, is cut to
  // maxNoteLength as it arrives.
  const [note, setNote] = useState(props.initial ?? "");
  return (
    <Dialog open onClose={props.onCancel} fullWidth maxWidth="xs" aria-labelledby="note-title">
      <DialogTitle id="note-title">{props.heading}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          label={t.note}
          value={note}
          onChange={(e) => setNote(e.target.value.slice(0, maxNoteLength))}
          sx={{ mt: 1 }}
          slotProps={{ htmlInput: { dir: "auto" } }}
        />
      </DialogContent>
      <DialogActions>
        {props.onAll ? (
          <Button onClick={props.onAll} sx={{ mr: "auto" }}>
            {t.all}
          </Button>
        ) : null}
        <Button onClick={props.onCancel}>{t.cancel}</Button>
        <Button variant="contained" onClick={() => props.onSave(note)}>
          {t.save}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
