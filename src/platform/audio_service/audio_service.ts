import { BehaviorSubject, distinctUntilChanged, map, type Observable, of, switchMap } from "rxjs";
import { assetUrl } from "../assets";
import { type ObjectUrl, temporaryFileUrl } from "../temp_directory";
import type { AudioServiceConfig } from "./audio_service_config";
import type { BaseAudioHandler } from "./base_audio_handler";
import { MediaSessionBinding, type MediaSessionPlatform } from "./media_session_binding";

export interface AudioServiceInit<H extends BaseAudioHandler> {
  builder: () => H;
  config: AudioServiceConfig;
}

/** Artwork the lock screen can load: temporary files as object URLs, assets under the base. */
export async function resolveArtwork(uri: string): Promise<ObjectUrl | null> {
  if (uri.startsWith("file://")) return temporaryFileUrl(uri);
  const url = uri.startsWith("asset:///") ? assetUrl(uri.slice("asset:///".length)) : uri;
  return { url, release() {} };
}

function browserPlatform(): MediaSessionPlatform | null {
  if (typeof navigator === "undefined" || !("mediaSession" in navigator)) return null;
  if (typeof MediaMetadata === "undefined") return null;
  return {
    session: navigator.mediaSession,
    createMetadata: (fields) => new MediaMetadata(fields),
    resolveArtwork,
  };
}

let platformSource: () => MediaSessionPlatform | null = browserPlatform;
let binding: MediaSessionBinding | null = null;
const handlers = new BehaviorSubject<BaseAudioHandler | null>(null);
let currentConfig: AudioServiceConfig | null = null;

/**
 * The background audio service: one handler at a time, shown on the lock screen and driven by
 * its buttons and the headset through the Media Session. Playback itself goes on while the
 * page is hidden because the audio element keeps playing; the session keeps it controllable.
 */
export const AudioService = {
  /** Builds a handler and hands the lock screen to it; a second call replaces the first. */
  async init<H extends BaseAudioHandler>({ builder, config }: AudioServiceInit<H>): Promise<H> {
    binding?.unbind();
    binding = null;
    const handler = builder();
    handlers.next(handler);
    currentConfig = config;
    const platform = platformSource();
    if (platform !== null) {
      binding = new MediaSessionBinding(platform, handler);
      binding.bind();
    }
    return handler;
  },

  get config(): AudioServiceConfig | null {
    return currentConfig;
  },

  /** Whether the running handler plays, now and at each change (false while there is none). */
  get playing(): Observable<boolean> {
    return handlers.pipe(
      switchMap((handler) =>
        handler === null ? of(false) : handler.playbackState.pipe(map((state) => state.playing)),
      ),
      distinctUntilChanged(),
    );
  },

  /** For tests: the Media Session to bind to (null: none), or the browser's again. */
  setPlatform(source: (() => MediaSessionPlatform | null) | null): void {
    binding?.unbind();
    binding = null;
    platformSource = source ?? browserPlatform;
  },
};
