import { concatMap, distinctUntilChanged, from, type Observable, type Subscription } from "rxjs";
import type { GlobalAudioPlayerCubit } from "../../builder_base/services/global_audio_player_cubit/global_audio_player_cubit";
import { playerErrorTexts } from "../../l10n/en/player";
import { t } from "../../l10n/messages";
import { loadAssetBytes } from "../../platform/assets";
import { cancelStartAhead, LoopMode, startAhead, streamKindOf } from "../../platform/audio_player";
import { AudioServiceRepeatMode, MediaItem } from "../../platform/audio_service";
import { nextTask } from "../../platform/frame_clock";
import { debugPrint, developerLog } from "../../platform/logs";
import { Cubit, valueEquals } from "../../platform/state";
import { getTemporaryDirectory, type TemporaryDirectory } from "../../platform/temp_directory";
import { CoverImageRepository } from "../cover_image/cover_image_repository";
import type { AudioHandlerBackgroundTask } from "../handlers/audio_handler_background_task";
import { AudioHandlerSingleton } from "../handlers/audio_handler_singleton";
import { AudioPlayerType } from "../handlers/audio_player_type";
import { CustomActions } from "../handlers/custom_actions";
import { ErrorState } from "../handlers/error_state";
import { startAudioService } from "../handlers/start_audio_service";
import { type ActivePlayerFields, ActivePlayerState } from "./active_player_state";
import { ActivePlayerStatus } from "./active_player_status";
import { writeDefaultArtwork } from "./default_artwork";
import { isEndOfPlaylist } from "./end_of_playlist";
import { currentItemFields, playingFlag } from "./handler_followers";
import { refreshPicture } from "./picture_refresh";
import { playPress } from "./play_pressed";
import { SubscriptionSlots } from "./subscription_slots";

export interface ActivePlayerDeps {
  startAudioService: typeof startAudioService;
  coverImageRepository: CoverImageRepository;
  loadAssetBytes: (key: string) => Promise<Uint8Array>;
  temporaryDirectory: () => Promise<TemporaryDirectory>;
  /** Starts a file sounding at once, for the handler's player to take over; resolves once it sounds. */
  startAhead: (uri: string) => Promise<void> | void;
}

export type PlayerCommand = () => Promise<void>;

type SubscriptionName =
  "global" | "combined" | "playing" | "duration" | "position" | "errors" | "pictures";

/**
 * The state of one player screen. It starts playback through a new handler, follows the
 * running handler while its activity owns it, and turns taps into handler commands. Subclasses
 * load the tracks and say what "play" means.
 */
export abstract class ActivePlayerCubit<Source> extends Cubit<ActivePlayerState> {
  readonly coverImageRepository: CoverImageRepository;
  audioHandlerSingleton: AudioHandlerSingleton | null = null;
  isRestarting = false;
  readonly #deps: Omit<ActivePlayerDeps, "coverImageRepository">;
  readonly #subs = new SubscriptionSlots<SubscriptionName>();

  constructor(
    readonly activityId: string,
    readonly globalPlayerCubit: GlobalAudioPlayerCubit,
    readonly playerType: AudioPlayerType,
    deps: Partial<ActivePlayerDeps> = {},
  ) {
    super(new ActivePlayerState());
    this.coverImageRepository = deps.coverImageRepository ?? new CoverImageRepository();
    this.#deps = {
      startAudioService: deps.startAudioService ?? startAudioService,
      loadAssetBytes: deps.loadAssetBytes ?? loadAssetBytes,
      temporaryDirectory: deps.temporaryDirectory ?? getTemporaryDirectory,
      startAhead: deps.startAhead ?? startAhead,
    };
    // Reopened while its own player plays on: show it at once.
    if (globalPlayerCubit.state.activePlayerId === activityId) {
      this.attachToHandler().catch((e: unknown) => debugPrint(`attachToHandler: ${e}`));
    }
    this.#keep(
      "global",
      globalPlayerCubit.stream.subscribe((s) =>
        this.#update({ isPlayerActive: s.activePlayerId === activityId }),
      ),
    );
  }

  abstract loadTracks(source: Source, startIndex?: number): Promise<void>;
  abstract play(): Promise<void>;

  /** The running handler, if any. */
  get handler(): AudioHandlerBackgroundTask | null {
    return this.audioHandlerSingleton?.audioHandler ?? null;
  }

  onPositionChanged(position: number): void {
    this.#update({ position });
  }

  async attachToHandler(): Promise<void> {
    this.audioHandlerSingleton = AudioHandlerSingleton.instance;
    const handler = this.handler;
    if (handler) {
      this.#followHandler(handler);
      this.#followPlaying(handler);
    }
    this.#drop("pictures");
    await this.loadDefaultBackgroundImage();
    if (this.playerType === AudioPlayerType.regular) {
      await this.loadDefaultBackgroundImage();
      if (handler) this.#followPictures(handler);
    }
    if (handler) this.#followDurationAndPosition(handler);
    this.#update({ isPlayerActive: true });
  }

  /**
   * Starts the list at `startIndex`. `cueAt` (milliseconds) loads it paused at that place
   * instead: what a link to a moment shows, for a tap to play (the browser lets sound start only
   * after one).
   */
  async startPlayback(
    activityId: string,
    startIndex: number,
    items: readonly MediaItem[],
    cueAt: number | null = null,
  ) {
    // Sound first, in the tap's own task: the element starts before any screen is rendered and
    // before the handler exists; the handler's player takes it over.
    const first = items[startIndex];
    if (
      cueAt === null &&
      this.playerType === AudioPlayerType.regular &&
      first &&
      isNativeFile(first.id)
    ) {
      // The screen and the handler wait for the sound (a moment at most): the element needs the
      // main thread at every step of its start.
      await this.#deps.startAhead(first.id);
    }
    this.globalPlayerCubit.setActivePlayer(this.activityId);
    this.#drop("combined");
    const item = items[startIndex];
    this.#update({
      currentMediaItem: item
        ? new MediaItem({
            id: item.id,
            title: item.title,
            album: item.album,
            artist: item.artist,
            duration: 0,
            playable: true,
          })
        : null,
      queue: items,
      speed: 1.0,
      currentIndex: startIndex,
    });
    // The tap's task ends here: the handler is built in a task of its own.
    await nextTask();
    await this.initAudioHandler(activityId, startIndex, items, cueAt);
  }

  async initAudioHandler(
    activityId: string,
    startIndex: number,
    items: readonly MediaItem[],
    cueAt: number | null = null,
  ) {
    const old = this.handler;
    if (old) {
      await old.stop();
      await old.customAction(CustomActions.dispose);
    }
    let handler: AudioHandlerBackgroundTask;
    try {
      handler = await this.#deps.startAudioService(
        this.playerType,
        this.globalPlayerCubit,
        startIndex,
        items,
      );
    } catch (error) {
      cancelStartAhead();
      debugPrint(String(error));
      this.#update({
        errorState: new ErrorState(t(playerErrorTexts.error), t(playerErrorTexts.handlerMessage)),
        activePlayerStatus: ActivePlayerStatus.error,
      });
      return;
    }
    this.audioHandlerSingleton = AudioHandlerSingleton.instance;
    await this.audioHandlerSingleton.setAudioHandler(handler);
    this.globalPlayerCubit.setActivePlayer(activityId);
    if (!this.audioHandlerSingleton.audioHandler) {
      developerLog("audioHandler is null, TRY RUNNING IN RELEASE MODE");
    }
    this.#followHandler(handler);
    this.#followDurationAndPosition(handler);
    this.#keep(
      "errors",
      handler.errorStream.subscribe((error) => {
        void handler.customAction(CustomActions.handleError, { error });
        this.#update({ activePlayerStatus: ActivePlayerStatus.error, errorState: error });
      }),
    );
    if (cueAt === null) await this.play();
    else await this.seek(cueAt);
    this.#followPlaying(handler);
    // The pictures (the default artwork, the covers) in a task of their own.
    await nextTask();
    this.#drop("pictures");
    await this.loadDefaultBackgroundImage();
    if (this.playerType === AudioPlayerType.regular) this.#followPictures(handler);
  }

  /**
   * Shows item `index` of `items` paused at `at` milliseconds: the running player of this
   * activity is moved there (and keeps playing or not); otherwise the list is loaded paused.
   */
  async cue(items: readonly MediaItem[], index: number, at: number): Promise<void> {
    if (this.isPlayerActive(items)) {
      if (this.state.currentIndex !== index) await this.jumpToQueueItem(index);
      await this.handler?.seek(at, index);
      return;
    }
    await this.selectInactiveTrack(index);
    await this.startPlayback(this.activityId, index, items, at);
  }

  /** Whether this activity's handler runs over these very items. */
  isPlayerActive(items: readonly MediaItem[]): boolean {
    return (
      this.handler !== null &&
      this.globalPlayerCubit.state.activePlayerId === this.activityId &&
      valueEquals(items, this.state.queue)
    );
  }

  /** The play button. */
  async handlePlayPressed(activityId: string, items: readonly MediaItem[], index?: number) {
    const press = playPress(this.state, this.playerType, items, index);
    if (press.resume) await this.play();
    else await this.startPlayback(activityId, press.start, press.list);
  }

  pausePlayer = (): void => {
    void this.handler?.pause();
    this.#update({ playing: false });
  };

  setSpeed = (speed: number): void => {
    void this.handler?.setSpeed(speed);
    this.#update({ speed });
  };

  toggleLoopMode(): void {
    const off = this.state.loopMode === LoopMode.off;
    void this.handler?.setRepeatMode(
      off ? AudioServiceRepeatMode.one : AudioServiceRepeatMode.none,
    );
    this.#update({ loopMode: off ? LoopMode.one : LoopMode.off });
  }

  async seek(position: number): Promise<void> {
    await this.handler?.seek(position, this.state.currentIndex);
  }

  async jumpToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async selectInactiveTrack(index: number): Promise<void> {
    this.#update({
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.state.inactiveQueue[index] ?? null,
    });
  }

  sendTrackDuration(): void {
    const handler = this.handler;
    const duration = Math.trunc(this.state.duration);
    if (handler && duration !== 0) {
      void handler.customAction(CustomActions.updateTrackDuration, { duration });
    }
  }

  get nextTrack(): PlayerCommand | null {
    return this.#skip(
      (queue) => queue[queue.length - 1],
      (h) => () => h.skipToNext(),
    );
  }

  get previousTrack(): PlayerCommand | null {
    return this.#skip(
      (queue) => queue[0],
      (h) => () => h.skipToPrevious(),
    );
  }

  /**
   * Sends the music symbol to the lock screen. Without it (caches wiped and offline, a file
   * missing from the build) the lock screen keeps what it shows, and the screen its own symbol.
   */
  async loadDefaultBackgroundImage(): Promise<void> {
    const { loadAssetBytes, temporaryDirectory } = this.#deps;
    let location: string;
    try {
      location = await writeDefaultArtwork(loadAssetBytes, temporaryDirectory);
    } catch (error) {
      debugPrint(`No default artwork: ${error}`);
      return;
    }
    await this.sendBackgroundImage(location);
  }

  async sendBackgroundImage(location: string): Promise<void> {
    await this.handler?.customAction(CustomActions.loadBackgroundImage, { path: location });
  }

  /** Ends every subscription first, so no handler event reaches a closed holder. */
  override async close(): Promise<void> {
    this.#subs.closeAll();
    await super.close();
  }

  #skip(
    edge: (queue: readonly MediaItem[]) => MediaItem | undefined,
    command: (handler: AudioHandlerBackgroundTask) => PlayerCommand,
  ): PlayerCommand | null {
    const { currentMediaItem, queue } = this.state;
    if (currentMediaItem === null || queue.length === 0) return null;
    if (valueEquals(currentMediaItem, edge(queue))) return null;
    this.sendTrackDuration();
    const handler = this.handler;
    return handler ? command(handler) : null;
  }

  #followHandler(handler: AudioHandlerBackgroundTask): void {
    this.#keep(
      "combined",
      currentItemFields(handler).subscribe((f) => this.#update(f)),
    );
  }

  #followPlaying(handler: AudioHandlerBackgroundTask): void {
    this.#keep(
      "playing",
      playingFlag(handler).subscribe((playing) => {
        if (playing) this.isRestarting = false;
        this.#update({ playing });
      }),
    );
  }

  #followDurationAndPosition(handler: AudioHandlerBackgroundTask): void {
    const duration = handler.durationStream();
    const position = handler.positionStream();
    if (duration) {
      this.#keep(
        "duration",
        duration.subscribe((d) => this.#update({ duration: d ?? 0 })),
      );
    }
    if (position) {
      this.#keep(
        "position",
        position.subscribe((p) => {
          if (!this.isRestarting) this.#checkEndOfPlaylist(p);
          if (!this.isClosed) this.onPositionChanged(p);
        }),
      );
    }
  }

  /** One refresh at a time, in order; each reads the current item when it runs. */
  #followPictures(handler: AudioHandlerBackgroundTask): void {
    const items: Observable<MediaItem | null> = handler.mediaItem.pipe(
      distinctUntilChanged<MediaItem | null>(valueEquals),
    );
    this.#keep("pictures", items.pipe(concatMap(() => from(this.#refreshPicture()))).subscribe());
  }

  /** A failed refresh (a key that names no asset) just ends without a picture. */
  async #refreshPicture(): Promise<void> {
    if (this.isClosed) return;
    const holder = this;
    await refreshPicture({
      get currentMediaItem() {
        return holder.state.currentMediaItem;
      },
      coverImageRepository: this.coverImageRepository,
      loadDefaultBackgroundImage: () => this.loadDefaultBackgroundImage(),
      sendBackgroundImage: (location) => this.sendBackgroundImage(location),
      update: (changes) => this.#update(changes),
    }).catch(() => {});
  }

  #checkEndOfPlaylist(position: number): void {
    if (!isEndOfPlaylist(this.state, position)) return;
    this.isRestarting = true;
    this.#drop("combined");
    this.#restAtStart().catch((e: unknown) => debugPrint(`restart: ${e}`));
  }

  /** Comes to rest paused at the start of the first track, at normal speed. */
  async #restAtStart(): Promise<void> {
    this.pausePlayer();
    await this.jumpToQueueItem(0);
    this.setSpeed(1.0);
    await this.attachToHandler();
    await this.seek(0);
  }

  #keep(name: SubscriptionName, sub: Subscription): void {
    this.#subs.keep(name, sub);
  }

  #drop(name: SubscriptionName): void {
    this.#subs.drop(name);
  }

  /** Work that awaited across a close ends quietly instead of emitting into a closed holder. */
  #update(changes: Partial<ActivePlayerFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }
}

/** A file the element plays by itself (no streaming library), named by a URI. */
function isNativeFile(id: string): boolean {
  return URL.canParse(id) && streamKindOf(id) === "progressive";
}
