import { isPlayableUrl, playableUrl } from "./element_session";
import { createAudioElement, type MediaElementLike } from "./media_element";
import { takeWarmElement } from "./warm_elements";

/** How long an element started ahead waits for its player before it is silenced. */
const unclaimedAfterMs = 10_000;
/** The longest the caller is asked to wait for the sound before it goes on anyway. */
const soundWaitMs = 400;

let ahead: { element: MediaElementLike; expiry: ReturnType<typeof setTimeout> } | null = null;

/**
 * Starts a file playing on a fresh element at once, in the caller's task: the tap that asked
 * for it, before anything is rendered or any player is built, and with the tap's permission to
 * make a sound. The element kept opened on that file for its row (`warmTracks`) is used when there
 * is one, so the sound starts without the file being opened first. The next `AudioPlayer` made takes the element over (see `takeElementStartedAhead`),
 * already loading; one never taken is silenced after a while. Resolves once it sounds, fails,
 * or a short while has passed: work that can wait (a screen, the handler) is best done after,
 * since the element needs the main thread for every step of its start.
 */
export function startAhead(
  uri: string,
  create: () => MediaElementLike = createAudioElement,
  expireAfterMs = unclaimedAfterMs,
): Promise<void> {
  const url = playableUrl(uri);
  if (!isPlayableUrl(url)) return Promise.resolve();
  cancelStartAhead();
  const opened = takeWarmElement(url);
  const element = opened ?? create();
  const sounding = new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      element.removeEventListener("playing", done);
      element.removeEventListener("error", done);
      resolve();
    };
    const timer = setTimeout(done, soundWaitMs);
    element.addEventListener("playing", done);
    element.addEventListener("error", done);
  });
  if (opened === null) {
    element.src = url;
    element.load();
  }
  try {
    // A refusal or a failure shows once the player has taken the element.
    void Promise.resolve(element.play()).catch(() => {});
  } catch {
    // An element that cannot play at all: the player finds out for itself.
  }
  ahead = { element, expiry: setTimeout(cancelStartAhead, expireAfterMs) };
  return sounding;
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
