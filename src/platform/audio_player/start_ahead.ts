import { isPlayableUrl, playableUrl } from "./element_session";
import { createAudioElement, type MediaElementLike } from "./media_element";

/** How long an element started ahead waits for its player before it is silenced. */
const unclaimedAfterMs = 10_000;

let ahead: { element: MediaElementLike; expiry: ReturnType<typeof setTimeout> } | null = null;

/**
 * Starts a file playing on a fresh element at once, in the caller's task: the tap that asked
 * for it, before anything is rendered or any player is built, and with the tap's permission to
 * make a sound. The next `AudioPlayer` made takes the element over (see `takeElementStartedAhead`),
 * already loading; one never taken is silenced after a while.
 */
export function startAhead(
  uri: string,
  create: () => MediaElementLike = createAudioElement,
  expireAfterMs = unclaimedAfterMs,
): void {
  const url = playableUrl(uri);
  if (!isPlayableUrl(url)) return;
  cancelStartAhead();
  const element = create();
  element.src = url;
  element.load();
  try {
    // A refusal or a failure shows once the player has taken the element.
    void Promise.resolve(element.play()).catch(() => {});
  } catch {
    // An element that cannot play at all: the player finds out for itself.
  }
  ahead = { element, expiry: setTimeout(cancelStartAhead, expireAfterMs) };
}

/** The element started ahead, for the player being made; null when there is none. */
export function takeElementStartedAhead(): MediaElementLike | null {
  if (ahead === null) return null;
  clearTimeout(ahead.expiry);
  const { element } = ahead;
  ahead = null;
  return element;
}

/** Silences an element started ahead that no player took (the start failed). */
export function cancelStartAhead(): void {
  const element = takeElementStartedAhead();
  if (element === null) return;
  element.pause();
  element.removeAttribute("src");
  element.load();
}
