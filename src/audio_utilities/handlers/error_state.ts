/** An error to show the listener. A plain record: two errors are never "the same" state. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

export const trackError = () =>
  new ErrorState("Track Error", "An error has occurred while trying to play audio tack");

export const playerError = () =>
  new ErrorState("Player Error", "An error has occurred while trying to set Audios Source...");
