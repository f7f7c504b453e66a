/** Whether a same-origin request is for one of the app's bundled audio files. */
export function isBundledAudio(pathname: string, destination: string): boolean {
  return destination === "audio" || /\.(mp3|m4a|aac|ogg|opus|wav)$/i.test(pathname);
}
