import type { Podcast } from "../../eof_podcast_feed";
import { Equatable } from "../../platform/state";

/** What the feed screen shows. */
export abstract class PodcastState extends Equatable {}

export class PodcastInitial extends PodcastState {
  get props(): readonly unknown[] {
    return [];
  }
}

export class PodcastLoading extends PodcastState {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The feed was read and has at least one episode. */
export class PodcastLoaded extends PodcastState {
  constructor(readonly podcast: Podcast) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.podcast];
  }
}

/** The texts of the failure dialog. */
export class PodcastFailure extends PodcastState {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}
