import { keepAllTexts as texts } from "../../l10n/en/podcast";
import { formatMessage } from "../../l10n/format_message";
import { t } from "../../l10n/messages";

// Keeping a whole podcast: its texts, from the app's catalogue.
export const keepAllTexts = {
  get keepAll() {
    return t(texts.keepAll);
  },
  get keepNewest() {
    return t(texts.keepNewest);
  },
  get newestOff() {
    return t(texts.newestOff);
  },
  newest: (count: number) => formatMessage(texts.newest, { count }),
  get cancel() {
    return t(texts.cancel);
  },
  progress: (kept: number, total: number) => formatMessage(texts.progress, { kept, total }),
  bytes: (done: string, all: string | null) =>
    all === null ? done : formatMessage(texts.bytesOf, { done, all }),
  done: (kept: number, total: number) => formatMessage(texts.done, { kept, total }),
  failed: (count: number) => formatMessage(texts.failed, { count }),
  get allKept() {
    return t(texts.allKept);
  },
  noRoom: (needed: string, free: string) => formatMessage(texts.noRoom, { needed, free }),
  automatic: (count: number) => formatMessage(texts.automatic, { count }),
};
