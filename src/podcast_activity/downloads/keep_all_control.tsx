/*
 * Draws the controls for keeping a podcast's episodes and runs the steps behind them. The button,
 * the menu choice and each newly read feed all take the same path: pick the episodes with
 * `batchOf`, look up which are already stored, pick again, then pass the rest to `keep`, which
 * checks the room and starts the shared `KeepAll`. Progress flows back through that object's
 * subject, so a batch begun elsewhere or restored after a reload shows here too. Messages and the
 * menu are local state.
 */
import { Box, Button, LinearProgress, Menu, MenuItem, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import type { Podcast } from "../../eof_podcast_feed";
import { formatBytes } from "../../l10n/intl_format";
import { episodeDownloads } from "./episode_downloads";
import { type BatchItem, batchOf, grantedRoom, keepAll, roomFor } from "./keep_all";
import { keepAllTexts as t } from "./keep_all_texts";

/**
 * 0 stands for off: it stores the setting and starts no download.
 */
const newestChoices = [0, 1, 3, 5, 10];

/**
 * The subject's current value serves as the snapshot. It stays the same object until the next
 * `next` call, as `useSyncExternalStore` requires; building a new object here at each read would
 * make React render without end.
 */
function useBatchProgress() {
  const keeper = keepAll();
  return useSyncExternalStore(
    (listener) => {
      const sub = keeper.progress.subscribe(listener);
      return () => sub.unsubscribe();
    },
    () => keeper.progress.value,
  );
}

/**
 * Under the podcast's header: keep every episode, or the newest few automatically, with one
 * progress and a cancel for the batch. The room needed is held against what the browser grants
 * before anything starts.
 */
export function KeepAllControl(props: {
  podcast: Podcast;
  feedUrl: string;
  /** The podcast screen's full address, which a tap on the system's progress opens. */
  address: string;
}): ReactNode {
  const { podcast, feedUrl, address } = props;
  const keeper = keepAll();
  const progress = useBatchProgress();
  const [message, setMessage] = useState<string | null>(null);
  const [auto, setAuto] = useState(0);
  // The element the menu is anchored to, which also says whether it is open: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  // Gives false when the batch was turned away for lack of room. An empty list gives true without
  // touching the message or the batch. When the browser gives no estimate, `roomFor` reports that
  // it fits and the batch is tried.
  const keep = async (items: readonly BatchItem[]): Promise<boolean> => {
    if (items.length === 0) return true;
    const room = roomFor(items, await grantedRoom());
    if (!room.fits) {
      setMessage(t.noRoom(formatBytes(room.needed), formatBytes(room.free ?? 0)));
      return false;
    }
    setMessage(null);
    await keeper.start(items, { podcast: podcast.title ?? "", address });
    return true;
  };

  // The newest episodes kept automatically, each time the feed is read.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per feed read
  useEffect(() => {
    // Cleared when the feed changes or the control goes away. It is checked again after the
    // awaits, so an outdated run does not start downloads for the previous feed.
    let live = true;
    void (async () => {
      const count = await keeper.autoNewest();
      if (!live) return;
      setAuto(count);
      if (count === 0) return;
      const downloads = episodeDownloads();
      // Pending downloads have to be restored first, or `batchOf` would pick episodes that are
      // already on their way.
      await downloads.restored;
      // A first pick, to know which addresses to look up. A file found in the store then drops out
      // of the second pick. The limit applies before that filter: with 3 wanted and 1 already
      // kept, 2 are started and no fourth episode is taken.
      const items = batchOf(podcast.episodes, feedUrl, downloads, count);
      await Promise.all(items.map((i) => downloads.lookUp(i.url)));
      if (live) void keep(batchOf(podcast.episodes, feedUrl, downloads, count));
    })();
    return () => {
      live = false;
    };
  }, [podcast, feedUrl]);

  // Picks twice for the same reason as the automatic run, but without a limit, and says so when
  // nothing remains to be kept.
  const keepEvery = async () => {
    const downloads = episodeDownloads();
    const all = batchOf(podcast.episodes, feedUrl, downloads, null);
    await Promise.all(all.map((i) => downloads.lookUp(i.url)));
    const items = batchOf(podcast.episodes, feedUrl, downloads, null);
    if (items.length === 0) setMessage(t.allKept);
    else await keep(items);
  };

  // The choice is applied at once, not first at the next feed read. The label changes before the
  // setting is saved.
  const chooseAuto = async (count: number) => {
    setMenu(null);
    setAuto(count);
    await keeper.setAutoNewest(count);
    if (count > 0) {
      const downloads = episodeDownloads();
      const first = batchOf(podcast.episodes, feedUrl, downloads, count);
      await Promise.all(first.map((i) => downloads.lookUp(i.url)));
      await keep(batchOf(podcast.episodes, feedUrl, downloads, count));
    }
  };

  // False both before any batch and after one has ended, so the keep button returns while the last
  // result stays on show. In the bar below, a total of null or 0 gives the indeterminate form,
  // which also avoids dividing by zero; 250,000 of 600,000 bytes gives about 42, and the value is
  // capped at 100 in case more arrives than the feed listed.
  const running = progress?.running === true;
  return (
    <Box data-testid="keep-all" sx={{ px: 1, pb: 1 }}>
      <Box sx={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 1 }}>
        {running ? (
          <Button
            color="inherit"
            variant="outlined"
            onClick={() => void keeper.cancel()}
            sx={{ minHeight: 48 }}
          >
            {t.cancel}
          </Button>
        ) : (
          <Button
            color="inherit"
            variant="outlined"
            onClick={() => void keepEvery()}
            sx={{ minHeight: 48 }}
          >
            {t.keepAll}
          </Button>
        )}
        <Button
          color="inherit"
          aria-haspopup="menu"
          aria-expanded={menu !== null}
          onClick={(e) => setMenu(e.currentTarget)}
          sx={{ minHeight: 48, textTransform: "none" }}
        >
          {auto === 0 ? t.keepNewest : t.automatic(auto)}
        </Button>
        <Menu open={menu !== null} anchorEl={menu} onClose={() => setMenu(null)}>
          {newestChoices.map((n) => (
            <MenuItem
              key={n}
              selected={n === auto}
              onClick={() => void chooseAuto(n)}
              sx={{ minHeight: 48 }}
            >
              {n === 0 ? t.newestOff : t.newest(n)}
            </MenuItem>
          ))}
        </Menu>
      </Box>
      {progress === null ? null : (
        <Box role="status" aria-live="polite" sx={{ mt: 1 }}>
          <Typography variant="caption" component="p" data-testid="keep-all-progress">
            {progress.running
              ? t.running(
                  progress.kept,
                  progress.total,
                  formatBytes(progress.bytes),
                  progress.totalBytes === null ? null : formatBytes(progress.totalBytes),
                )
              : t.done(progress.kept, progress.total, progress.failed)}
          </Typography>
          {progress.running ? (
            <LinearProgress
              aria-label={t.progress(progress.kept, progress.total)}
              variant={progress.totalBytes ? "determinate" : "indeterminate"}
              value={
                progress.totalBytes
                  ? Math.min(100, (progress.bytes / progress.totalBytes) * 100)
                  : 0
              }
            />
          ) : null}
        </Box>
      )}
      {message === null ? null : (
        <Typography variant="caption" component="p" role="status" sx={{ mt: 1 }}>
          {message}
        </Typography>
      )}
    </Box>
  );
}
