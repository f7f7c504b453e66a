import Close from "@mui/icons-material/Close";
import CloudOffOutlined from "@mui/icons-material/CloudOffOutlined";
import DownloadOutlined from "@mui/icons-material/DownloadOutlined";
import ErrorOutline from "@mui/icons-material/ErrorOutlineOutlined";
import OfflinePinOutlined from "@mui/icons-material/OfflinePinOutlined";
import { Box, CircularProgress, IconButton, Menu, MenuItem } from "@mui/material";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { downloadTexts as texts } from "../../l10n/en/podcast";
import { t } from "../../l10n/messages";
import { downloadTexts } from "./download_texts";
import { type EpisodeDownloads, episodeDownloads } from "./episode_downloads";
import "./episode_download_button.css";

/** Follows one episode's download state; looks it up in the store on first show. */
export function useEpisodeDownload(url: string, downloads: EpisodeDownloads) {
  const state = useSyncExternalStore(
    (listener) => downloads.subscribe(url, listener),
    () => downloads.state(url),
  );
  useEffect(() => void downloads.lookUp(url), [downloads, url]);
  return state;
}

/**
 * The episode row's download action and its state: keep, the progress with cancel, the size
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
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const { caption, label } = downloadTexts(state);
  let control: ReactNode;
  switch (state.kind) {
    case "unknown":
    case "notKept":
      control = (
        <IconButton aria-label={label} onClick={() => downloads.start(url, listed, seconds)}>
          <DownloadOutlined />
        </IconButton>
      );
      break;
    case "queued":
    case "downloading": {
      const determinate = state.kind === "downloading" && state.total !== null;
      control = (
        <IconButton aria-label={label} onClick={() => downloads.cancel(url)}>
          <CircularProgress
            color="inherit"
            size={32}
            thickness={4}
            variant={determinate ? "determinate" : "indeterminate"}
            value={determinate ? (state.received / (state.total ?? 1)) * 100 : undefined}
            aria-hidden
            sx={{ position: "absolute" }}
          />
          <Close sx={{ fontSize: 16 }} />
        </IconButton>
      );
      break;
    }
    case "kept":
      control = (
        <>
          <IconButton
            aria-label={label}
            aria-haspopup="menu"
            onClick={(e) => setMenu(e.currentTarget)}
          >
            <OfflinePinOutlined />
          </IconButton>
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
        </>
      );
      break;
    case "failed":
      control = (
        <IconButton
          aria-label={label}
          onClick={() => downloads.start(url, listed, seconds)}
          color="error"
        >
          <ErrorOutline />
        </IconButton>
      );
      break;
    case "cannotKeep":
      control = (
        <Box
          role="img"
          aria-label={label}
          title={label}
          sx={{ p: 1, display: "flex", opacity: 0.6 }}
        >
          <CloudOffOutlined />
        </Box>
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
