/*
 * Joins the player's state to the podcast's data to draw one row of controls. The player tells
 * which episode is shown and how far it has got; that episode goes to `useEpisodeExtras`, which
 * delivers chapters and transcript later, and to `fundingOf`, which answers at once from the feed.
 * The position then picks the chapter title and the targets of the two skip buttons, which seek
 * the same player. The dialogs get the data already loaded here, so opening one fetches no
 * chapters or transcript again.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRight from "@mui/icons-material/ChevronRight";
import Subtitles from "@mui/icons-material/SubtitlesOutlined";
import VolunteerActivism from "@mui/icons-material/VolunteerActivismOutlined";
import { Box, Button, IconButton, Tooltip } from "@mui/material";
import { lazy, type ReactNode, Suspense, useState } from "react";
import type { ActivePlayerState } from "../../audio_utilities/active_player_cubit/active_player_state";
import {
  nextChapterStart,
  previousChapterStart,
} from "../../audio_utilities/handlers/chapter_marks";
import { LeftToRight, useActivePlayerCubit, usePlayerFields } from "../../audio_widgets";
import { chapterAt, type Podcast } from "../../eof_podcast_feed";
import { contentLang } from "../../l10n/content_language";
import { launchUrl } from "../../platform/launcher";
import type { PodcastModel } from "../models/podcast_model";
import { shownEpisodeIndex } from "../player/shown_episode";
import { extrasTexts as t } from "./extras_texts";
import { fundingOf, useEpisodeExtras } from "./use_episode_extras";

/**
 * Each dialog's code is asked for when it is first rendered, that is on the first opening; until
 * it arrives the `Suspense` below shows nothing. `lazy` needs the dialogs to stay default exports.
 */
const ChaptersDialog = lazy(() => import("./chapters_dialog"));
const TranscriptDialog = lazy(() => import("./transcript_dialog"));

/**
 * `itemId` is undefined while the player is not active: the extras of the shown episode still load
 * then, but no skip marks are set, as there is no media item to tie them to.
 */
const fields = (s: ActivePlayerState) => ({
  index: shownEpisodeIndex(s),
  itemId: s.isPlayerActive ? s.currentMediaItem?.id : undefined,
});

/** A thumb's size for every control of the bar. */
const touch = { width: 48, height: 48 };

/** Whole seconds of the position: the bar renders once a second, not on every update. */
const second = (s: ActivePlayerState) => (s.isPlayerActive ? Math.floor(s.position / 1000) : 0);

/**
 * Under the episode's title: its current chapter with skips to the one before and after (the
 * chapter list behind the title), its transcript, and the podcast's support link. Nothing at
 * all for an episode that has none of them.
 */
export function EpisodeExtrasBar(props: { model: PodcastModel; podcast: Podcast }): ReactNode {
  const cubit = useActivePlayerCubit();
  const { index, itemId } = usePlayerFields(fields);
  // Undefined when the index matches no episode; both `useEpisodeExtras` and `fundingOf` accept
  // that.
  const episode = props.podcast.episodes[index];
  const { chapters, transcript } = useEpisodeExtras(props.model, episode, itemId);
  const at = usePlayerFields(second) * 1000;
  // One value for both dialogs, so they can't be open together. It outlives a change of episode: a
  // dialog also needs its own data to be non-null, so it goes while the new episode's files load
  // and is back once they are there.
  const [open, setOpen] = useState<"chapters" | "transcript" | null>(null);
  const funding = fundingOf(props.podcast, episode);
  // Has to stay below the hooks, since React needs the same hooks called on every render. While
  // the files are still loading both are null, so the bar then shows for funding links alone.
  if (chapters === null && transcript === null && funding.length === 0) return null;
  const starts = chapters?.map((c) => c.start) ?? [];
  const current = chapters === null ? -1 : chapterAt(chapters, at);
  // Null hides the chapter controls altogether. Before the first chapter `current` is negative and
  // the button carries the general word for chapters; an untitled chapter at index 2 is shown as
  // number 3.
  const title =
    chapters === null
      ? null
      : current < 0
        ? t.chapters
        : chapters[current]?.title || t.untitled(current + 1);
  // Null means there is nowhere to skip to, and disables the button. Without chapters `starts` is
  // empty and the buttons are not drawn, so neither result is used.
  const previous = previousChapterStart(starts, at);
  const next = nextChapterStart(starts, at);
  return (
    <Box
      data-testid="episode-extras"
      sx={{ display: "flex", alignItems: "center", justifyContent: "center", px: 1, minHeight: 40 }}
    >
      {title === null ? null : (
        <LeftToRight>
          <Box sx={{ display: "flex", alignItems: "center", minWidth: 0 }}>
            <IconButton
              sx={touch}
              aria-label={t.previousChapter}
              disabled={previous === null}
              onClick={() => previous !== null && void cubit.seek(previous)}
            >
              <ChevronLeft />
            </IconButton>
            <Button
              color="inherit"
              aria-label={t.chapter(title)}
              aria-haspopup="dialog"
              data-testid="current-chapter"
              onClick={() => setOpen("chapters")}
              sx={{ textTransform: "none", minWidth: 0, maxWidth: 200, minHeight: 48 }}
            >
              <Box
                component="span"
                dir="auto"
                lang={chapters?.[current]?.title ? contentLang() : undefined}
                sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
              >
                {title}
              </Box>
            </Button>
            <IconButton
              sx={touch}
              aria-label={t.nextChapter}
              disabled={next === null}
              onClick={() => next !== null && void cubit.seek(next)}
            >
              <ChevronRight />
            </IconButton>
          </Box>
        </LeftToRight>
      )}
      {transcript === null ? null : (
        <Tooltip title={t.transcript}>
          <IconButton
            sx={touch}
            aria-label={t.transcript}
            aria-haspopup="dialog"
            onClick={() => setOpen("transcript")}
          >
            <Subtitles />
          </IconButton>
        </Tooltip>
      )}
      {funding.map((f) => (
        <Tooltip key={f.url} title={f.label}>
          <Button
            color="inherit"
            startIcon={<VolunteerActivism />}
            // Opens outside the app, through the launcher.
            href={f.url}
            onClick={(e) => {
              // Keeps the page, and the sound with it, where it is: the browser would otherwise
              // follow the `href` as well. The `href` stays so that the control is a real link.
              // `fundingOf` has let only http and https addresses through.
              e.preventDefault();
              void launchUrl(f.url);
            }}
            sx={{ textTransform: "none", minWidth: 0, maxWidth: 140, minHeight: 48 }}
          >
            <Box
              component="span"
              dir="auto"
              lang={contentLang()}
              sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}
            >
              {f.label}
            </Box>
          </Button>
        </Tooltip>
      ))}
      <Suspense fallback={null}>
        {open === "chapters" && chapters !== null ? (
          <ChaptersDialog chapters={chapters} onClose={() => setOpen(null)} />
        ) : null}
        {open === "transcript" && transcript !== null ? (
          <TranscriptDialog cues={transcript} onClose={() => setOpen(null)} />
        ) : null}
      </Suspense>
    </Box>
  );
}
