import { combineLatest, distinctUntilChanged, filter, map, type Observable } from "rxjs";

import type { AudioHandlerBackgroundTask } from "../handlers/audio_handler_background_task";
import { ActiveAudioPlayerRxState } from "./active_audio_player_rx_state";
import type { ActivePlayerFields } from "./active_player_state";

/** The fields that follow the handler's current item, queue and processing state. */
export function currentItemFields(
  handler: AudioHandlerBackgroundTask,
): Observable<Partial<ActivePlayerFields>> {
  return combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).pipe(
    map(([item, queue, state]) => new ActiveAudioPlayerRxState(item, queue, state)),
    map(({ mediaItem, queue, playbackState }) => {
      // By identity: after a copy with new artwork, only the copy in the queue counts.
      const index = mediaItem === null ? -1 : queue.indexOf(mediaItem);
      if (mediaItem === null || index < 0) return null;
      return {
        currentMediaItem: mediaItem,
        currentIndex: index,
        inactivePlayerIndex: index,
        currentInactiveMediaItem: mediaItem,
        queue,
        processingState: playbackState.processingState,
      };
    }),
    filter((fields) => fields !== null),
  );
}

/** The handler's playing flag, repeats dropped. */
export function playingFlag(handler: AudioHandlerBackgroundTask): Observable<boolean> {
  return handler.playbackState.pipe(
    map((s) => s.playing),
    distinctUntilChanged(),
  );
}
