import { Typography } from "@mui/material";
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { downloadTexts as texts } from "../../l10n/en/podcast";
import { formatMessage } from "../../l10n/format_message";
import { formatBytes } from "../../l10n/intl_format";
import { nextSlice } from "../../platform/frame_clock";
import { type StorageEstimate, storageEstimate } from "../../platform/storage";
import { isPending } from "./download_state";
import { type EpisodeDownloads, episodeDownloads } from "./episode_downloads";

/**
 * Each lookup that settles is a change: the totals are summed again at most this often, not per
 * change, as a feed of tens of thousands settles as many.
 */
const totalsEveryMs = 100;

/** The sizes of the kept episodes among `urls`, and how many are on the way. */
export function keptTotals(urls: ReadonlySet<string>, downloads: EpisodeDownloads) {
  let bytes = 0;
  let kept = 0;
  let pending = 0;
  // Over the few kept or on their way, not the podcast's every episode: asked on each change.
  for (const url of downloads.notable()) {
    if (!urls.has(url)) continue;
    const state = downloads.state(url);
    if (state.kind === "kept") {
      bytes += state.size;
      kept++;
    } else if (isPending(state)) pending++;
  }
  return { bytes, kept, pending };
}

/** Addresses put in the set per task: hashing 50,000 of them at once is a long task. */
const addressesPerTask = 5000;

/** `urls` as a set, filled a slice per task; empty until then, as is the line. */
function useAddressSet(urls: readonly string[]): ReadonlySet<string> {
  const [set, setSet] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    void (async () => {
      const filled = new Set<string>();
      for (let at = 0; at < urls.length; at += addressesPerTask) {
        if (at > 0) await nextSlice();
        if (!live) return;
        for (const url of urls.slice(at, at + addressesPerTask)) filled.add(url);
      }
      if (live) setSet(filled);
    })();
    return () => {
      live = false;
    };
  }, [urls]);
  return set;
}

/**
 * Under the podcast's header once an episode is kept or on its way: what the kept episodes
 * take, and the room the browser grants the app.
 */
export function KeptEpisodesLine(props: {
  urls: readonly string[];
  downloads?: EpisodeDownloads;
  estimate?: () => Promise<StorageEstimate | null>;
}): ReactNode {
  const downloads = props.downloads ?? episodeDownloads();
  const estimateOf = props.estimate ?? storageEstimate;
  const subscribe = useCallback(
    (listener: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const off = downloads.subscribe(null, () => {
        timer ??= setTimeout(() => {
          timer = undefined;
          listener();
        }, totalsEveryMs);
      });
      return () => {
        off();
        clearTimeout(timer);
      };
    },
    [downloads],
  );
  const urlSet = useAddressSet(props.urls);
  const text = useSyncExternalStore(subscribe, () => {
    const t = keptTotals(urlSet, downloads);
    return `${t.kept}:${t.bytes}:${t.pending}`;
  });
  const [kept, bytes, pending] = text.split(":").map(Number) as [number, number, number];
  // Every episode, not only the rows on screen: the total is the whole podcast's.
  useEffect(() => {
    let live = true;
    void downloads.lookUpAll(props.urls, () => live);
    return () => {
      live = false;
    };
  }, [downloads, props.urls]);
  const [room, setRoom] = useState<StorageEstimate | null>(null);
  // Asked again whenever what is kept changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the totals are the trigger
  useEffect(() => {
    let live = true;
    void estimateOf().then((e) => live && setRoom(e));
    return () => {
      live = false;
    };
  }, [estimateOf, kept, bytes]);
  if (kept === 0 && pending === 0) return null;
  const parts = [
    kept === 0 ? null : formatMessage(texts.kept, { count: kept, size: formatBytes(bytes) }),
    pending === 0 ? null : formatMessage(texts.downloading, { count: pending }),
    room === null
      ? null
      : formatMessage(texts.room, {
          quota: formatBytes(room.quota),
          free: formatBytes(Math.max(0, room.quota - room.usage)),
        }),
  ];
  return (
    <Typography variant="caption" component="p" data-testid="kept-episodes" sx={{ px: 1, pb: 1 }}>
      {parts.filter((p) => p !== null).join(" · ")}
    </Typography>
  );
}
