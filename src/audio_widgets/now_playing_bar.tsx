import MusicNote from "@mui/icons-material/MusicNote";
import Pause from "@mui/icons-material/Pause";
import PlayArrow from "@mui/icons-material/PlayArrow";
import { Box, ButtonBase, IconButton, Paper, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { combineLatest, type Observable, of } from "rxjs";
import type { AudioHandlerBackgroundTask } from "../audio_utilities/handlers/audio_handler_background_task";
import { AudioHandlerSingleton } from "../audio_utilities/handlers/audio_handler_singleton";
import { livePlayerRequest } from "../builder_base/activities/live_player_request";
import type { NowPlayingBarProps } from "../builder_base/activities/now_playing_slot";
import { playerRouteIn } from "../builder_base/activities/player_routes";
import { legibleOn } from "../builder_base/theme/app_theme";
import { argb } from "../builder_base/theme/color";
import { readableWidth } from "../builder_base/widgets/readable_column";
import { contentLang } from "../l10n/content_language";
import { listeningTexts } from "../l10n/en/listening";
import { formatMessage } from "../l10n/format_message";
import { intlLocale } from "../l10n/intl_locale";
import { t } from "../l10n/messages";
import { type MediaItem, resolveArtwork } from "../platform/audio_service";
import { useNavigator } from "../platform/navigator";
import { LeftToRight } from "./left_to_right";
import { seekValueText } from "./spoken_time";

/** The bar's height without its progress line, which lies along its top edge. */
export const nowPlayingBarHeight = 56;

/** The latest value of an observable; `initial` until it gives one. */
function useLatest<T>(source: Observable<T> | null, initial: T): T {
  const [value, setValue] = useState<T>(initial);
  useEffect(() => {
    if (source === null) return;
    const subscription = source.subscribe(setValue);
    return () => subscription.unsubscribe();
  }, [source]);
  return source === null ? initial : value;
}

interface Shown {
  item: MediaItem | null;
  playing: boolean;
}

const nothing: Shown = { item: null, playing: false };

/** What the bar shows of a handler: its item and whether it plays. */
function shownOf(handler: AudioHandlerBackgroundTask | null): Observable<Shown> | null {
  if (handler === null) return null;
  return combineLatest(
    [handler.mediaItem, handler.playbackState],
    (item, state): Shown => ({ item, playing: state.playing }),
  );
}

/** The picture of the item, as the lock screen has it; a note while there is none. */
function Cover(props: { artUri: string | null }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    setUrl(null);
    if (props.artUri === null) return;
    let release: (() => void) | null = null;
    let gone = false;
    void resolveArtwork(props.artUri).then((art) => {
      if (art === null) return;
      if (gone) art.release();
      else {
        release = () => art.release();
        setUrl(art.url);
      }
    });
    return () => {
      gone = true;
      release?.();
    };
  }, [props.artUri]);
  return (
    <Box
      aria-hidden
      sx={{
        width: 40,
        height: 40,
        flexShrink: 0,
        borderRadius: 1,
        overflow: "hidden",
        display: "grid",
        placeItems: "center",
        bgcolor: "action.hover",
      }}
    >
      {url === null ? (
        <MusicNote sx={{ fontSize: 24, opacity: 0.7 }} />
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setUrl(null)}
          sx={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
    </Box>
  );
}

/**
 * The thin line of the time played. It follows the position without rendering: the element's
 * width and its place for assistive technology are written straight onto it.
 */
function ProgressLine(props: { handler: AudioHandlerBackgroundTask; colour: string }): ReactNode {
  const line = useRef<HTMLDivElement>(null);
  const { handler } = props;
  useEffect(() => {
    const element = line.current;
    if (element === null) return;
    const positions = handler.positionStream() ?? of(0);
    const durations = handler.durationStream() ?? of(null);
    let spoken = "";
    const subscription = combineLatest([positions, durations]).subscribe(([position, length]) => {
      const duration = length ?? 0;
      const share = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
      element.style.transform = `scaleX(${share})`;
      const text = seekValueText(position, duration, intlLocale());
      if (text === spoken) return;
      spoken = text;
      element.parentElement?.setAttribute("aria-valuetext", text);
      element.parentElement?.setAttribute("aria-valuenow", String(Math.trunc(position / 1000)));
      element.parentElement?.setAttribute("aria-valuemax", String(Math.trunc(duration / 1000)));
    });
    return () => subscription.unsubscribe();
  }, [handler]);
  // Under a left-to-right theme, as the seek bar: a right-to-left page's style cache would
  // turn the line's origin to the right, and it would fill from there.
  return (
    <LeftToRight>
      <Box
        role="progressbar"
        aria-label={t(listeningTexts.played)}
        aria-valuemin={0}
        sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 3, overflow: "hidden" }}
      >
        <Box
          ref={line}
          data-testid="now-playing-progress"
          sx={{
            height: "100%",
            bgcolor: props.colour,
            transformOrigin: "left",
            transform: "scaleX(0)",
          }}
        />
      </Box>
    </LeftToRight>
  );
}

/**
 * What plays, on every screen but its player's: cover, title, play or pause, and how far it has
 * got. A tap opens the player. It follows the running handler, so a pause from the lock screen
 * or the sleep timer shows here too.
 */
export function NowPlayingBar(props: NowPlayingBarProps): ReactNode {
  const handler = useLatest(AudioHandlerSingleton.instance.handlers, null);
  const [source, setSource] = useState<Observable<Shown> | null>(null);
  useEffect(() => setSource(shownOf(handler)), [handler]);
  const shown = useLatest(source, nothing);
  const navigator = useNavigator();
  const extras = useTheme().app;
  const scheme = extras.colorScheme;
  if (handler === null || shown.item === null) return null;
  const { item, playing } = shown;
  const open = () => {
    if (props.onOpenPlayer?.(props.playerId)) return;
    // A player lower in the stack is gone back to, not stacked a second time.
    const below = playerRouteIn(navigator.routes, props.playerId);
    if (below === null || !navigator.popTo(below)) {
      void navigator.pushNamed(props.playerId, livePlayerRequest);
    }
  };
  return (
    <Paper
      component="section"
      aria-label={t(listeningTexts.nowPlaying)}
      data-testid="now-playing-bar"
      square
      elevation={8}
      sx={{
        position: "relative",
        flexShrink: 0,
        bgcolor: argb(scheme.surface),
        color: argb(scheme.onSurface),
      }}
    >
      <ProgressLine
        handler={handler}
        colour={argb(legibleOn(extras, scheme.primary, scheme.surface))}
      />
      <Box
        sx={{
          display: "flex",
          alignItems: "center",
          height: nowPlayingBarHeight,
          maxWidth: readableWidth,
          mx: "auto",
          pl: 1,
          pr: 0.5,
          gap: 0.5,
        }}
      >
        <ButtonBase
          onClick={open}
          aria-label={formatMessage(listeningTexts.openPlayer, { title: item.title })}
          sx={{
            flex: 1,
            minWidth: 0,
            height: "100%",
            display: "flex",
            justifyContent: "flex-start",
            gap: 1.5,
            px: 0.5,
            textAlign: "start",
            borderRadius: 1,
          }}
        >
          <Cover artUri={item.artUri} />
          <Box sx={{ minWidth: 0 }}>
            <Typography
              variant="subtitle2"
              noWrap
              dir="auto"
              lang={contentLang()}
              data-testid="now-playing-title"
            >
              {item.title}
            </Typography>
            {item.artist ? (
              <Typography variant="caption" component="p" noWrap dir="auto" lang={contentLang()}>
                {item.artist}
              </Typography>
            ) : null}
          </Box>
        </ButtonBase>
        <IconButton
          aria-label={t(playing ? listeningTexts.pause : listeningTexts.play)}
          color="inherit"
          onClick={() => void (playing ? handler.pause() : handler.play())}
        >
          {playing ? <Pause /> : <PlayArrow />}
        </IconButton>
      </Box>
    </Paper>
  );
}
