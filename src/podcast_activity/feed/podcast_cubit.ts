import { podcastTexts as p } from "../../l10n/en/podcast";
import { t } from "../../l10n/messages";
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
  /** The request under way; ended when the screen goes or a new load starts. */
  #request: AbortController | null = null;

  constructor(readonly repository: Pick<PodcastRepository, "getPodcast">) {
    super(new PodcastInitial());
  }

  /** Emits loading, then the feed or the failure to show; never raises. */
  async loadPodcast(): Promise<void> {
    this.#request?.abort();
    const request = new AbortController();
    this.#request = request;
    this.#set(new PodcastLoading());
    try {
      const podcast = await this.repository.getPodcast(request.signal);
      if (request.signal.aborted) return;
      this.#set(
        podcast.episodes.length === 0
          ? new PodcastFailure(t(p.noEpisodesTitle), t(p.noEpisodesMessage))
          : new PodcastLoaded(podcast),
      );
    } catch (error) {
      if (request.signal.aborted) return;
      const kind = classifyNetworkError(error);
      if (kind === "timeout" || kind === "socket") {
        this.#set(new PodcastFailure(t(p.networkError), t(p.downloadFailed)));
      } else {
        debugPrint(String(error));
        this.#set(new PodcastFailure(t(p.error), t(p.loadFailed)));
      }
    }
  }

  override async close(): Promise<void> {
    // A stalled host must not keep one of the browser's few connections to it.
    this.#request?.abort();
    await super.close();
  }

  /** The screen may have gone while the feed was on its way. */
  #set(state: PodcastState): void {
    if (!this.isClosed) this.emit(state);
  }
}
