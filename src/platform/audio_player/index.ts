export { AudioPlayer, type AudioPlayerOptions } from "./audio_player";
export {
  AudioSource,
  audioSourceFromUri,
  ConcatenatingAudioSource,
  DashAudioSource,
  HlsAudioSource,
  IndexedAudioSource,
  ProgressiveAudioSource,
  type StreamKind,
  sequenceOf,
  streamKindOf,
  UriAudioSource,
} from "./audio_source";
export { playableUrl } from "./element_session";
export type { MediaElementLike } from "./media_element";
export { PlatformException, PlayerException, SocketException } from "./player_errors";
export { cancelStartAhead, startAhead } from "./start_ahead";
export {
  type AudioPlayerLike,
  type IcyHeaders,
  type IcyInfo,
  type IcyMetadata,
  LoopMode,
  type PlaybackEvent,
  ProcessingState,
  type SequenceState,
  type SetSourceOptions,
} from "./types";
export { coolTracks, warmTracks } from "./warm_elements";
