export { AudioService, type AudioServiceInit, resolveArtwork } from "./audio_service";
export type { AudioServiceConfig } from "./audio_service_config";
export { BaseAudioHandler, type CustomActionExtras, MediaButton } from "./base_audio_handler";
export { MediaItem, type MediaItemFields } from "./media_item";
export {
  lockScreenNote,
  type MediaMetadataFields,
  type MediaSessionActionDetails,
  MediaSessionBinding,
  type MediaSessionLike,
  type MediaSessionPlatform,
} from "./media_session_binding";
export {
  AudioProcessingState,
  AudioServiceRepeatMode,
  AudioServiceShuffleMode,
  MediaAction,
  MediaControl,
  PlaybackState,
  type PlaybackStateFields,
} from "./playback_state";
