// Keeping a whole podcast: its texts, in one place until they join the message catalogue.
export const keepAllTexts = {
  keepAll: "Keep all",
  keepNewest: "Keep the newest automatically",
  newestOff: "Off",
  newest: (n: number) => `The newest ${n}`,
  cancel: "Cancel",
  progress: (kept: number, total: number) => `Keeping episodes: ${kept} of ${total}`,
  bytes: (done: string, all: string | null) => (all === null ? done : `${done} of ${all}`),
  done: (kept: number, total: number) => `${kept} of ${total} episodes kept`,
  failed: (n: number) => `${n} could not be kept`,
  allKept: "Every episode is kept on this device",
  noRoom: (needed: string, free: string) =>
    `Not enough room: the episodes need ${needed}, the browser grants ${free} more.`,
  automatic: (n: number) => `The newest ${n} are kept automatically`,
} as const;
