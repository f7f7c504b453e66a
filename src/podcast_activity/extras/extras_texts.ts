/*
 * Fixed texts are getters, so the catalogue is asked at each use and not once when the module
 * loads; texts with a value in them are functions.
 */
import { extrasTexts as texts } from "../../l10n/en/bookmarks";
import { formatMessage } from "../../l10n/format_message";
import { t } from "../../l10n/messages";

// The episode extras' texts, read from the app's catalogue.
export const extrasTexts = {
  get chapters() {
    return t(texts.chapters);
  },
  get previousChapter() {
    return t(texts.previousChapter);
  },
  get nextChapter() {
    return t(texts.nextChapter);
  },
  get transcript() {
    return t(texts.transcript);
  },
  get close() {
    return t(texts.close);
  },
  get support() {
    return t(texts.support);
  },
  chapter: (title: string) => formatMessage(texts.chapter, { title }),
  // `number` counts from 1: callers add one to the chapter's index.
  untitled: (number: number) => formatMessage(texts.untitled, { number }),
};
