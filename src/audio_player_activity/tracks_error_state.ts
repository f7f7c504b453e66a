import { ErrorState } from "../audio_utilities/handlers/error_state";
import { playerErrorTexts as e } from "../l10n/en/player";
import { t } from "../l10n/messages";
import { classifyNetworkError } from "../platform/network_error";

/** What the screen says when the track list could not be loaded, by the kind of failure. */
export function tracksErrorState(error: unknown): ErrorState {
  switch (classifyNetworkError(error)) {
    case "timeout":
      return new ErrorState(t(e.networkError), t(e.tracksTimeout));
    case "socket":
      return new ErrorState(t(e.networkError), t(e.tracksSocket));
    default:
      return new ErrorState(t(e.error), t(e.tracksOther));
  }
}

export const noTracksErrorState = (): ErrorState =>
  new ErrorState(t(e.noTracksTitle), t(e.noTracksMessage));
