import { Box, Typography } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { type MouseEvent, type ReactNode, useMemo } from "react";
import { useActivePlayerCubit } from "../../audio_widgets";
import { accentText, legibleOn } from "../../builder_base/theme/app_theme";
import { argb, black } from "../../builder_base/theme/color";
import type { Podcast } from "../../eof_podcast_feed";
import { contentLang } from "../../l10n/content_language";
import { podcastTexts } from "../../l10n/en/podcast";
import { t } from "../../l10n/messages";
import { canLaunchUrl, launchUrl } from "../../platform/launcher";
import { developerLog } from "../../platform/logs";
import { followNotesLink } from "../notes/follow_notes_link";
import { sanitizeNotes, timeStampAttribute } from "../notes/sanitize_notes";
import { linkTimeStamps } from "../notes/time_stamp_links";
import { useShownEpisodeIndex } from "./shown_episode";

/** The shown episode's notes (else its description), with its time stamps as seek links. */
export function PodcastNotes(props: { podcast: Podcast }): ReactNode {
  const cubit = useActivePlayerCubit();
  const episode = props.podcast.episodes[useShownEpisodeIndex()];
  const source = episode?.notes ?? episode?.description ?? " ";
  const html = useMemo(() => sanitizeNotes(linkTimeStamps(source)), [source]);
  const extras = useTheme().app;
  const divider = argb(extras.dividerColor);
  // Time-stamp links are black; on a surface where black does not read they take the nearest
  // theme colour that does.
  const stampColour = argb(legibleOn(extras, black, extras.canvasColor));
  const onClick = (event: MouseEvent<HTMLElement>) => {
    const link = (event.target as Element).closest("a");
    if (link === null || !event.currentTarget.contains(link)) return;
    // The app decides where a link goes: never a navigation of its own page.
    event.preventDefault();
    followNotesLink(link.getAttribute("href"), {
      seek: (position) => void cubit.seek(position),
      canLaunch: canLaunchUrl,
      launch: (url) => void launchUrl(url),
      log: (message) => developerLog(message),
    });
  };
  return (
    <Box sx={{ height: "100%", overflowY: "auto", px: 2, py: 1 }} data-testid="episode-notes">
      <Typography variant="subtitle1" component="h2">
        {t(podcastTexts.notesHeading)}
      </Typography>
      <Box sx={{ height: 8, display: "flex", alignItems: "center", mx: 2 }}>
        <Box sx={{ flex: 1, borderTop: `1px solid ${divider}` }} />
      </Box>
      <Box
        onClick={onClick}
        dir="auto"
        lang={contentLang()}
        sx={{
          overflowWrap: "anywhere",
          "& img": { maxWidth: "100%", height: "auto" },
          // Links in the theme's accent where it reads, underlined so colour is not the only mark.
          "& a": { color: `var(${accentText})`, textDecoration: "underline" },
          [`& a[${timeStampAttribute}]`]: { color: stampColour },
        }}
        // Sanitised just above: only text markup, pictures and vetted links are left.
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the notes are HTML by design
        dangerouslySetInnerHTML={{ __html: html }}
      />
    </Box>
  );
}
