/** The kinds of player; the service start picks the handler class by it. */
export enum AudioPlayerType {
  podcast = 0,
  radio = 1,
  regular = 2,
}
