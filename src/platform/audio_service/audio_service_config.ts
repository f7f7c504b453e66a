/**
 * How the audio service presents itself. On a phone these shape the media notification; the
 * web's Media Session has no channel, icon, badge or foreground service and takes no step
 * sizes (the handler's fast forward and rewind choose theirs), so in the browser they shape
 * nothing. They are kept so the app states one configuration, readable as `AudioService.config`.
 */
export interface AudioServiceConfig {
  resumeOnClick: boolean;
  notificationChannelId: string;
  notificationChannelName: string;
  notificationIcon: string;
  showNotificationBadge: boolean;
  notificationClickStartsActivity: boolean;
  notificationOngoing: boolean;
  stopForegroundOnPause: boolean;
  /** Milliseconds. */
  fastForwardInterval: number;
  /** Milliseconds. */
  rewindInterval: number;
  preloadArtwork: boolean;
}
