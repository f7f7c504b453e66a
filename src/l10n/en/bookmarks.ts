import { defineMessages } from "../messages";

/** Bookmarks with notes, in both players, and their screen. */
export const bookmarkTexts = defineMessages("bookmarks", {
  add: "Bookmark this moment",
  title: "Bookmarks",
  addTitle: "Bookmark at {at}",
  note: "Note (optional)",
  save: "Save",
  cancel: "Cancel",
  all: "All bookmarks",
  saved: "Bookmark saved",
  full: "The bookmark could not be saved: the device's storage is full.",
  failed: "The bookmark could not be saved.",
  none: "No bookmarks yet. Tap the bookmark button in a player to keep a moment.",
  edit: "Edit note",
  delete: "Delete",
  export: "Export",
  import: "Import",
  imported: "{count, plural, one {# bookmark imported} other {# bookmarks imported}}",
  notAFile: "That file holds no bookmarks.",
  back: "Back",
});

/** An episode's extras: chapters, transcript, support. */
export const extrasTexts = defineMessages("extras", {
  chapters: "Chapters",
  chapter: "Chapters: {title}",
  untitled: "Chapter {number}",
  previousChapter: "Previous chapter",
  nextChapter: "Next chapter",
  transcript: "Transcript",
  close: "Close",
  support: "Support",
});
