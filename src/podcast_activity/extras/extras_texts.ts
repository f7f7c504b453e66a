// The episode extras' texts, in one place until the app has a message catalogue.
export const extrasTexts = {
  chapters: "Chapters",
  chapter: (title: string) => `Chapter: ${title}`,
  untitled: (n: number) => `Chapter ${n}`,
  previousChapter: "Previous chapter",
  nextChapter: "Next chapter",
  transcript: "Transcript",
  close: "Close",
  support: "Support",
} as const;
