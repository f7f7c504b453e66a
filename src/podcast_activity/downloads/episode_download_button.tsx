import { CircularProgress, Menu, MenuItem } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { TileIcon, TileIconButton } from "../../builder_base/widgets/card_list_tile";
import { downloadTexts as texts } from "../../l10n/en/podcast";
import { t } from "../../l10n/messages";
import { downloadTexts } from "./download_texts";
import { type EpisodeDownloads, episodeDownloads } from "./episode_downloads";
import "./episode_download_button.css";

/** Material's icons (outlined) of the control's states, 24 × 24. */
const paths = {
  download: "M19 9h-4V3H9v6H5l7 7zm-8 2V5h2v6h1.17L12 13.17 9.83 11zm-6 7h14v2H5z",
  close:
    "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
  kept: "M12 2C6.5 2 2 6.5 2 12s4.5 10 10 10 10-4.5 10-10S17.5 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m-5-5h10v2H7zm3.3-3.8L8.4 9.3 7 10.7l3.3 3.3L17 7.3l-1.4-1.4z",
  failed:
    "M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8",
  cannotKeep:
    "M24 15c0-2.64-2.05-4.78-4.65-4.96C18.67 6.59 15.64 4 12 4c-1.33 0-2.57.36-3.65.97l1.49 1.49C10.51 6.17 11.23 6 12 6c3.04 0 5.5 2.46 5.5 5.5v.5H19c1.66 0 3 1.34 3 3 0 .99-.48 1.85-1.21 2.4l1.41 1.41c1.09-.92 1.8-2.27 1.8-3.81M4.41 3.86 3 5.27l2.77 2.77h-.42C2.34 8.36 0 10.91 0 14c0 3.31 2.69 6 6 6h11.73l2 2 1.41-1.41zM6 18c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73l8 8z",
} as const;

/** Follows one episode's download state; looks it up in the store on first show. */
export function useEpisodeDownload(url: string, downloads: EpisodeDownloads) {
  const subscribe = useCallback(
    (listener: () => void) => downloads.subscribe(url, listener),
    [downloads, url],
  );
  const state = useSyncExternalStore(subscribe, () => downloads.state(url));
  useEffect(() => void downloads.lookUp(url), [downloads, url]);
  return state;
}

/**
 * The episode row's download action and its state (plain elements: every row of a scrolled list
 * mounts one): keep, the progress with cancel, the size
 * kept (with Remove), a failure with retry, or that the episode can only be streamed.
 */
export function EpisodeDownloadButton(props: {
  url: string;
  /** The size the feed lists for the file, held against what arrives. */
  listedBytes?: number | null;
  /** The episode's length in seconds the feed lists, held against the audio that arrives. */
  listedSeconds?: number | null;
  downloads?: EpisodeDownloads;
}): ReactNode {
  const downloads = props.downloads ?? episodeDownloads();
  const { url } = props;
  const listed = props.listedBytes ?? null;
  const seconds = props.listedSeconds ?? null;
  const state = useEpisodeDownload(url, downloads);
  // The menu belongs to one address (a row's elements may be handed to another episode); it is
  // mounted once first opened (and kept, so it can animate shut), not with the row.
  const [opened, setOpened] = useState<{ url: string; anchor: HTMLElement | null } | null>(null);
  const menu = opened?.url === url ? opened.anchor : null;
  const menuUsed = opened?.url === url;
  const setMenu = (anchor: HTMLElement | null) => setOpened({ url, anchor });
  const { caption, label } = downloadTexts(state);
  let control: ReactNode;
  switch (state.kind) {
    case "unknown":
    case "notKept":
      control = (
        <TileIconButton aria-label={label} onClick={() => downloads.start(url, listed, seconds)}>
          <TileIcon path={paths.download} />
        </TileIconButton>
      );
      break;
    case "queued":
    case "downloading": {
      const determinate = state.kind === "downloading" && state.total !== null;
      control = (
        <TileIconButton aria-label={label} onClick={() => downloads.cancel(url)}>
          <CircularProgress
            color="inherit"
            size={32}
            thickness={4}
            variant={determinate ? "determinate" : "indeterminate"}
            value={determinate ? (state.received / (state.total ?? 1)) * 100 : undefined}
            aria-hidden
            sx={{ position: "absolute" }}
          />
          <TileIcon path={paths.close} size={16} />
        </TileIconButton>
      );
      break;
    }
    case "kept":
      control = (
        <>
          <TileIconButton
            aria-label={label}
            aria-haspopup="menu"
            onClick={(e) => setMenu(e.currentTarget)}
          >
            <TileIcon path={paths.kept} />
          </TileIconButton>
          {menuUsed ? (
            <Menu open={menu !== null} anchorEl={menu} onClose={() => setMenu(null)}>
              <MenuItem
                onClick={() => {
                  setMenu(null);
                  void downloads.remove(url);
                }}
              >
                {t(texts.remove)}
              </MenuItem>
            </Menu>
          ) : null}
        </>
      );
      break;
    case "failed":
      control = (
        <TileIconButton
          aria-label={label}
          onClick={() => downloads.start(url, listed, seconds)}
          tone="error"
        >
          <TileIcon path={paths.failed} />
        </TileIconButton>
      );
      break;
    case "cannotKeep":
      control = (
        <div role="img" aria-label={label} title={label} className="episode-download-none">
          <TileIcon path={paths.cannotKeep} />
        </div>
      );
      break;
  }
  return (
    <div data-testid="episode-download" data-state={state.kind} className="episode-download">
      {control}
      <span aria-hidden className="tile-caption episode-download-caption">
        {caption}
      </span>
    </div>
  );
}
