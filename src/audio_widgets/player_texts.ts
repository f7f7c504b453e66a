// The player's own texts added with the now-playing bar, the episode marks and the spoken seek
// position, in one place until the app has a message catalogue.
export const playerTexts = {
  /** Joins the spoken position and length: "1 minute 5 seconds of 3 minutes 20 seconds". */
  positionOfLength: (position: string, length: string) => `${position} of ${length}`,
  nowPlaying: "Now playing",
  openPlayer: (title: string) => `Open the player: ${title}`,
  notes: "Notes",
  played: "Played",
  markUnplayed: (title: string) => `Mark as unplayed: ${title}`,
  startedAt: (left: string) => `${left} left`,
} as const;
