import { defineMessages } from "../messages";

/** The podcast's feed screen and player. */
export const podcastTexts = defineMessages("podcast", {
  loadingPodcast: "Loading podcast",
  loadingEpisodes: "Loading episodes",
  episodes: "Episodes",
  notesPage: "Episode notes",
  notesHeading: "Episode Notes",
  pageOf: "Page {page} of {count}",
  noCover: "No cover image",
  back: "Back {seconds, plural, one {# second} other {# seconds}}",
  forward: "Forward {seconds, plural, one {# second} other {# seconds}}",
  noEpisodesTitle: "No episodes found",
  noEpisodesMessage: "No episodes available in the podcast.",
  networkError: "Network error",
  downloadFailed: "Failed to download podcast.",
  error: "Error",
  loadFailed: "There was an error while trying to load podcast.",
  noPlayerEpisodesTitle: "No podcast episodes has been found",
  noPlayerEpisodesMessage:
    "No podcast episodes have been added yet. Please, contact the developer.",
  episodesTimeout: "Failed to get podcast episodes. Is the device online?",
  episodesSocket: "Failed to get podcast episodes. Is the device online?.",
  episodesOther: "There was an error while trying to open podcast episodes.",
});

/** Episodes kept on the device: each row's state and the totals line. */
export const downloadTexts = defineMessages("download", {
  noConnection: "No connection",
  noConnectionFull: "No connection. Try again when you are online.",
  serverError: "Server error",
  serverErrorFull: "The server could not send the episode. Try again later.",
  serverErrorStatusFull: "The server could not send the episode (error {status}). Try again later.",
  noRoom: "No room",
  noRoomFull:
    "There is no room left on this device for this episode. Remove kept episodes or free some space, then try again.",
  cutOff: "Cut off",
  cutOffFull: "The download broke off before the end. Try again.",
  cannotKeep:
    "This episode's host does not let the app keep it on the device; it still plays streamed.",
  keep: "Keep on this device",
  waiting: "Waiting",
  waitingLabel: "Waiting to download. Cancel",
  downloadingLabel: "Downloading, {progress}. Cancel",
  keptLabel: "Kept on this device, {size}",
  failedLabel: "{reason} Download again",
  streamOnly: "Stream only",
  remove: "Remove from this device",
  kept: "{count, plural, one {# episode} other {# episodes}} kept: {size}",
  downloading: "{count, plural, other {# downloading}}",
  room: "room granted: {quota}, {free} free",
});

/** Keeping a whole podcast: Keep all, the newest kept automatically, the batch's progress. */
export const keepAllTexts = defineMessages("keepAll", {
  keepAll: "Keep all",
  keepNewest: "Keep the newest automatically",
  newestOff: "Off",
  newest: "{count, plural, one {The newest episode} other {The newest #}}",
  automatic:
    "{count, plural, one {The newest episode is kept automatically} other {The newest # are kept automatically}}",
  cancel: "Cancel",
  progress: "Keeping episodes: {kept, number} of {total, number}",
  progressBytes: "Keeping episodes: {kept, number} of {total, number} · {done} of {all}",
  progressBytesSoFar: "Keeping episodes: {kept, number} of {total, number} · {done}",
  done: "{kept, number} of {total, plural, one {# episode} other {# episodes}} kept",
  doneFailed:
    "{kept, number} of {total, plural, one {# episode} other {# episodes}} kept · {failed, number} could not be kept",
  allKept: "Every episode is kept on this device",
  background: "{podcast}: {count, plural, one {keeping # episode} other {keeping # episodes}}",
  noRoom: "Not enough room: the episodes need {needed}, the browser grants {free} more.",
});
