import { defineMessages } from "../messages";

/** The audio players' screens and controls, shared by the podcast player. */
export const playerTexts = defineMessages("player", {
  loadingCover: "Loading the cover",
  loadingTracks: "Loading the tracks",
  tracks: "Tracks",
  playlist: "Playlist",
  nextTrack: "Next track",
  previousTrack: "Previous track",
  loop: "Loop",
  play: "Play",
  pause: "Pause",
  seek: "Seek",
  changeSpeed: "Change playback speed",
  changeSpeedFrom: "Change playback speed: {speed}",
  speed: "{speed}x",
});

/** The sleep timer's button, menu and lock-screen line. */
export const sleepTexts = defineMessages("sleep", {
  button: "Sleep timer",
  buttonLeft: "Sleep timer, {time} left",
  addFive: "Add {minutes, plural, one {# minute} other {# minutes}} to the sleep timer",
  off: "Off",
  more: "+{minutes, number} min",
  minutes: "{minutes, plural, one {# minute} other {# minutes}}",
  endOfTrack: "End of track",
  endOfEpisode: "End of episode",
  end: "End",
  noteEnd: "Sleep timer: end of track",
  noteEndOfEpisode: "Sleep timer: end of episode",
  noteUnderMinute: "Sleep timer: under a minute",
  noteMinutes: "Sleep timer: {time}",
  noteTime: "{minutes, number} min",
});

/** What the players say when the tracks cannot be opened or played. */
export const playerErrorTexts = defineMessages("playerError", {
  networkError: "Network error",
  error: "Error",
  tracksTimeout: "Failed to get audio tracks. Is the device online?.",
  tracksSocket: "Failed to get audio track. Is the device online?.",
  tracksOther: "There was an error while trying to open audio tracks.",
  noTracksTitle: "No audio tracks found",
  noTracksMessage: "No audio tracks have been added yet. Please, contact the developer.",
  trackTitle: "Track Error",
  trackMessage: "An error has occurred while trying to play audio tack",
  playerTitle: "Player Error",
  playerMessage: "An error has occurred while trying to set Audios Source...",
  handlerMessage: "An error has occurred while initializing audio handler.",
});
