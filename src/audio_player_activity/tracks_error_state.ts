import { ErrorState } from "../audio_utilities/handlers/error_state";
import { classifyNetworkError } from "../platform/network_error";

/** What the screen says when the track list could not be loaded, by the kind of failure. */
export function tracksErrorState(error: unknown): ErrorState {
  switch (classifyNetworkError(error)) {
    case "timeout":
      return new ErrorState("Network error", "Failed to get audio tracks. Is the device online?.");
    case "socket":
      return new ErrorState("Network error", "Failed to get audio track. Is the device online?.");
    default:
      return new ErrorState("Error", "There was an error while trying to open audio tracks.");
  }
}

export const noTracksErrorState = (): ErrorState =>
  new ErrorState(
    "No audio tracks found",
    "No audio tracks have been added yet. Please, contact the developer.",
  );
