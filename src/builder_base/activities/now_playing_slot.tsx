import {
  type ComponentType,
  type LazyExoticComponent,
  lazy,
  type ReactNode,
  Suspense,
} from "react";
import { useIsOnTop } from "../../platform/navigator";
import { useMaybeHolder, useSelector } from "../../platform/state";
import { GlobalAudioPlayerCubit } from "../services/global_audio_player_cubit/global_audio_player_cubit";
import { LazyToolkitTheme } from "../theme/lazy_toolkit_theme";

export interface NowPlayingBarProps {
  /** The route of the activity whose player runs. */
  playerId: string;
  /**
   * Opens that player where the screen knows better than the route table (the podcast's feed
   * screen opens its own episode player); answers false to leave it to the route table.
   */
  onOpenPlayer?: (playerId: string) => boolean;
}

type Bar = ComponentType<NowPlayingBarProps>;

let LazyBar: LazyExoticComponent<Bar> | null = null;

/**
 * Gives the frame its now-playing bar, loaded only once a player runs. The frame is on the first
 * screen and knows no player; the player screens, whose code comes before any playback, hand it
 * the bar's module (the first call counts).
 */
export function provideNowPlayingBar(load: () => Promise<{ default: Bar }>): void {
  LazyBar ??= lazy(load);
}

/** An id that names a running player: not none, not the forgotten "" and not "stopped". */
export function isRunningPlayer(id: string | null): id is string {
  return id !== null && id !== "" && id !== "stopped";
}

/**
 * The frame's slot over the banner: the now-playing bar while a player runs, on a screen that
 * is on top and does not show that player itself. Nothing in an app (or a test) without the
 * app-wide player state.
 */
export function NowPlayingSlot(props: {
  /** The screen shows the running player itself. */
  showsPlayer?: boolean;
  onOpenPlayer?: (playerId: string) => boolean;
}): ReactNode {
  const global = useMaybeHolder(GlobalAudioPlayerCubit);
  if (global === null || props.showsPlayer) return null;
  return <RunningPlayerSlot global={global} onOpenPlayer={props.onOpenPlayer} />;
}

function RunningPlayerSlot(props: {
  global: GlobalAudioPlayerCubit;
  onOpenPlayer: ((playerId: string) => boolean) | undefined;
}): ReactNode {
  const id = useSelector(props.global, (s) => s.activePlayerId);
  // A covered screen draws no bar: only the top one follows the playback.
  const onTop = useIsOnTop();
  const LiveBar = LazyBar;
  if (LiveBar === null || !onTop || !isRunningPlayer(id)) return null;
  // The bar draws with the toolkit's components, in the screen's theme.
  return (
    <LazyToolkitTheme>
      <Suspense fallback={null}>
        <LiveBar playerId={id} onOpenPlayer={props.onOpenPlayer} />
      </Suspense>
    </LazyToolkitTheme>
  );
}
