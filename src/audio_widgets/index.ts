// The player controls both player screens share. Each reads the nearest `ActivePlayerCubit`
// (published with `HolderProvider of={ActivePlayerCubit}`) and re-renders only when the state
// fields it is drawn from change.
export { useActivePlayerCubit, usePlayerFields } from "./active_player";
export { AlbumCoverImage, type AlbumCoverSource } from "./album_cover_image";
export {
  AnimatedPlayPauseButton,
  isWaitingForAudio,
  type PlayPauseFields,
} from "./animated_play_pause_button";
export {
  AnimationController,
  type AnimationStatus,
  type FrameSource,
  useAnimationController,
  useAnimationValue,
} from "./animation_controller";
export { AudioPlayPauseButton } from "./audio_play_pause_button";
export { AudioPlaylistWidget, playlistInitialOffset } from "./audio_playlist_widget";
export { AudioTimeline } from "./audio_timeline";
export { BookmarkButton, useOpenBookmarks } from "./bookmarks/bookmark_button";
export { fastOutSlowIn } from "./curves";
export { InactiveAudioPlayerPlaylist } from "./inactive_audio_player_playlist";
export { LeftToRight } from "./left_to_right";
export { LoopButton } from "./loop_button";
export { playlistEntryText } from "./media_item_text";
export { offerNowPlayingBar } from "./now_playing_bar_loader";
export { PlaybackSpeedButton, speedMenuLift } from "./playback_speed_button";
export {
  CoverSquare,
  coverSquareSide,
  PlayerGap,
  PlayerLayout,
  placeholderIconSize,
  sideBySide,
} from "./player_layout";
export { PlaylistEntries } from "./playlist_entries";
export { RepeatButton } from "./repeat/repeat_button";
export { SeekBar, seekBarValue } from "./seek_bar";
export { momentSeconds, ShareMomentButton } from "./share_moment_button";
export { ShowPlaylistButton } from "./show_playlist_button";
export { SleepTimerButton } from "./sleep_timer_button";
export { playbackSpeeds, speedLabel } from "./speed_label";
export { durationText, timeText } from "./time_text";
export { TitleArtistWidget } from "./title_artist_widget";
export { NextTrackButton, PreviousTrackButton } from "./track_skip_buttons";

/** How long the playlist panel takes to open or close, in milliseconds. */
export const playlistAnimationMs = 200;
