import { keepAllTexts as texts } from "../../l10n/en/podcast";
import { formatMessage } from "../../l10n/format_message";
import { t } from "../../l10n/messages";

// Keeping a whole podcast: its texts, read from the app's catalogue.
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
  get cancel() {
    return t(texts.cancel);
  },
  get allKept() {
    return t(texts.allKept);
  },
  /** The system's line for a batch fetched in the background. */
  background: (podcast: string, count: number) =>
    formatMessage(texts.background, { podcast, count }),
  newest: (count: number) => formatMessage(texts.newest, { count }),
  automatic: (count: number) => formatMessage(texts.automatic, { count }),
  progress: (kept: number, total: number) => formatMessage(texts.progress, { kept, total }),
  /** The batch's line while it runs: the episodes, then the bytes (of how many, once known). */
  running: (kept: number, total: number, done: string, all: string | null) =>
    all === null
      ? formatMessage(texts.progressBytesSoFar, { kept, total, done })
      : formatMessage(texts.progressBytes, { kept, total, done, all }),
  done: (kept: number, total: number, failed: number) =>
    failed > 0
      ? formatMessage(texts.doneFailed, { kept, total, failed })
      : formatMessage(texts.done, { kept, total }),
  noRoom: (needed: string, free: string) => formatMessage(texts.noRoom, { needed, free }),
};
