import type { StreamKind } from "./audio_source";
import type { MediaElementLike } from "./media_element";
import { mediaErrorCodes, PlayerException } from "./player_errors";

/** Undoes an `attachStream`. */
export interface StreamAttachment {
  detach(): void;
}

export type FatalStreamError = (error: PlayerException) => void;

const none: StreamAttachment = { detach() {} };

/**
 * Points the element at `url`. Progressive files play natively; HLS natively where the browser
 * can, else through hls.js; DASH through dashjs. Both libraries are loaded only when a stream
 * of their kind is first played, so the app's bundle does not carry them. A native source is
 * set at once (not in a later microtask), so a play() that follows in the same task plays it.
 */
export function attachStream(
  element: MediaElementLike,
  url: string,
  kind: StreamKind,
  onFatal: FatalStreamError,
  stillWanted: () => boolean = () => true,
): StreamAttachment | Promise<StreamAttachment> {
  if (kind === "progressive" || (kind === "hls" && element.canPlayType(hlsMime) !== "")) {
    element.src = url;
    element.load();
    return none;
  }
  const attach = kind === "hls" ? attachHls : attachDash;
  return attach(element, url, onFatal, () => {
    // A newer load may have taken the element while the library was being fetched.
    if (!stillWanted()) throw new PlayerException(mediaErrorCodes.aborted, "Loading interrupted");
  });
}

const hlsMime = "application/vnd.apple.mpegurl";

async function attachHls(
  element: MediaElementLike,
  url: string,
  onFatal: FatalStreamError,
  checkWanted: () => void,
): Promise<StreamAttachment> {
  const { default: Hls } = await import("hls.js");
  checkWanted();
  if (!Hls.isSupported()) {
    throw new PlayerException(mediaErrorCodes.srcNotSupported, "HLS is not supported here");
  }
  // No worker: the app's content policy only lets scripts of its own origin run, not blobs.
  const hls = new Hls({ enableWorker: false });
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    const code =
      data.type === Hls.ErrorTypes.NETWORK_ERROR ? mediaErrorCodes.network : mediaErrorCodes.decode;
    onFatal(new PlayerException(code, `HLS ${data.type}: ${data.details}`));
  });
  hls.attachMedia(element as unknown as HTMLMediaElement);
  hls.loadSource(url);
  return { detach: () => hls.destroy() };
}

async function attachDash(
  element: MediaElementLike,
  url: string,
  onFatal: FatalStreamError,
  checkWanted: () => void,
): Promise<StreamAttachment> {
  const { MediaPlayer } = await import("dashjs");
  checkWanted();
  const player = MediaPlayer().create();
  player.on("error", (event: { error?: { code?: number; message?: string } }) => {
    onFatal(
      new PlayerException(mediaErrorCodes.decode, `DASH: ${event.error?.message ?? "error"}`),
    );
  });
  player.initialize(element as unknown as HTMLMediaElement, url, false);
  return { detach: () => player.reset() };
}
