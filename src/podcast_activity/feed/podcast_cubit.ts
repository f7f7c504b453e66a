import { debugPrint } from "../../platform/logs";
import { classifyNetworkError } from "../../platform/network_error";
import { Cubit } from "../../platform/state";
import type { PodcastRepository } from "./podcast_repository";
import {
  PodcastFailure,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type PodcastState,
} from "./podcast_state";

/** Loads the feed for the feed screen. */
export class PodcastCubit extends Cubit<PodcastState> {
  constructor(readonly repository: Pick<PodcastRepository, "getPodcast">) {
    super(new PodcastInitial());
  }

  /** Emits loading, then the feed or the failure to show; never raises. */
  async loadPodcast(): Promise<void> {
    this.#set(new PodcastLoading());
    try {
      const podcast = await this.repository.getPodcast();
      this.#set(
        podcast.episodes.length === 0
          ? new PodcastFailure("No episodes found", "No episodes available in the podcast.")
          : new PodcastLoaded(podcast),
      );
    } catch (error) {
      const kind = classifyNetworkError(error);
      if (kind === "timeout" || kind === "socket") {
        this.#set(new PodcastFailure("Network error", "Failed to download podcast."));
      } else {
        debugPrint(String(error));
        this.#set(new PodcastFailure("Error", "There was an error while trying to load podcast."));
      }
    }
  }

  /** The screen may have gone while the feed was on its way. */
  #set(state: PodcastState): void {
    if (!this.isClosed) this.emit(state);
  }
}
