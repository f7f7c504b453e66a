import { BehaviorSubject, filter, firstValueFrom } from "rxjs";
import type { MediaItem } from "./media_item";
import {
  AudioProcessingState,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  PlaybackState,
} from "./playback_state";

export enum MediaButton {
  media = "media",
  next = "next",
  previous = "previous",
}

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/**
 * The object the audio service calls for every command (lock screen, headset, the app's own
 * screens). It publishes what the service shows; every command does nothing until overridden.
 */
export class BaseAudioHandler {
  readonly playbackState = new BehaviorSubject<PlaybackState>(new PlaybackState());
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  readonly customState = new BehaviorSubject<unknown>(null);

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setRepeatMode(_mode: AudioServiceRepeatMode): Promise<void> {}
  async setShuffleMode(_mode: AudioServiceShuffleMode): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async fastForward(): Promise<void> {}
  async rewind(): Promise<void> {}

  async customAction(_name: string, _extras?: CustomActionExtras | null): Promise<unknown> {
    return undefined;
  }

  /** A media button: the play/pause button toggles by the published playing flag. */
  async click(button: MediaButton = MediaButton.media): Promise<void> {
    switch (button) {
      case MediaButton.media:
        return this.playbackState.value.playing ? this.pause() : this.play();
      case MediaButton.next:
        return this.skipToNext();
      case MediaButton.previous:
        return this.skipToPrevious();
    }
  }

  /** Publishes an idle state and resolves once the published state is idle. */
  async stop(): Promise<void> {
    const state = this.playbackState.value;
    if (state.processingState !== AudioProcessingState.idle) {
      this.playbackState.next(state.copyWith({ processingState: AudioProcessingState.idle }));
    }
    await firstValueFrom(
      this.playbackState.pipe(filter((s) => s.processingState === AudioProcessingState.idle)),
    );
  }
}
