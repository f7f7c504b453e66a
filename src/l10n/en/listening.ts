import { defineMessages } from "../messages";

/** Listening beyond one screen: the now-playing bar, the spoken seek position, episode marks. */
export const listeningTexts = defineMessages("listening", {
  positionOfLength: "{position} of {length}",
  nowPlaying: "Now playing",
  openPlayer: "Open the player: {title}",
  play: "Play",
  pause: "Pause",
  played: "Played",
  notes: "Notes",
  markUnplayed: "Mark as unplayed: {title}",
  timeLeft: "{time} left",
});
