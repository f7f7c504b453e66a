/**
 * Tells `listener` whether the audio service plays, now and at each change; answers the way to
 * stop. The service's code is a chunk of its own, fetched here rather than with the first screen.
 */
export function observePlaying(listener: (playing: boolean) => void): () => void {
  let stopped = false;
  let stop = (): void => {};
  void import("./audio_service").then(
    ({ AudioService }) => {
      if (stopped) return;
      const subscription = AudioService.playing.subscribe(listener);
      stop = () => subscription.unsubscribe();
    },
    () => {},
  );
  return () => {
    stopped = true;
    stop();
  };
}
