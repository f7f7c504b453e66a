import { playerErrorTexts } from "../../l10n/en/player";
import { t } from "../../l10n/messages";

/** An error to show the listener. A plain record: two errors are never "the same" state. */
export class ErrorState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

export const trackError = () =>
  new ErrorState(t(playerErrorTexts.trackTitle), t(playerErrorTexts.trackMessage));

export const playerError = () =>
  new ErrorState(t(playerErrorTexts.playerTitle), t(playerErrorTexts.playerMessage));
