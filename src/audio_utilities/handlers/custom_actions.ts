/** The custom actions by which the player screens talk to a running handler. */
export const CustomActions = {
  dispose: "dispose",
  loadBackgroundImage: "loadBackgroundImage",
  handleError: "handleError",
  updateTrackDuration: "updateTrackDuration",
} as const;
