/*
 * Gives the bookmark views their texts under short names. The plain ones are getters, so the
 * lookup runs at each read and not once when the module loads; those with a value inside are
 * functions that fill it in.
 */
import { bookmarkTexts as texts } from "../../l10n/en/bookmarks";
import { formatMessage } from "../../l10n/format_message";
import { t } from "../../l10n/messages";

// The bookmarks' texts, read from the app's catalogue.
export const bookmarkTexts = {
  get add() {
    return t(texts.add);
  },
  get title() {
    return t(texts.title);
  },
  get note() {
    return t(texts.note);
  },
  get save() {
    return t(texts.save);
  },
  get cancel() {
    return t(texts.cancel);
  },
  get all() {
    return t(texts.all);
  },
  get saved() {
    return t(texts.saved);
  },
  get full() {
    return t(texts.full);
  },
  get failed() {
    return t(texts.failed);
  },
  get none() {
    return t(texts.none);
  },
  get edit() {
    return t(texts.edit);
  },
  get delete() {
    return t(texts.delete);
  },
  get export() {
    return t(texts.export);
  },
  get import() {
    return t(texts.import);
  },
  get notAFile() {
    return t(texts.notAFile);
  },
  get back() {
    return t(texts.back);
  },
  // The time arrives as finished text, formatted by the caller, whereas the count below is a plain
  // number.
  addTitle: (at: string) => formatMessage(texts.addTitle, { at }),
  imported: (count: number) => formatMessage(texts.imported, { count }),
};
