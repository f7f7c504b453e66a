/*
 * Drives the download button and the header line through whole downloads, with a real
 * `EpisodeDownloads` over fake storage. In the button tests `setUp` renders both parts on one
 * instance, so a step taken in the row must also show up in the totals. The fake download stays
 * pending until the test reports progress, finishes it or fails it. The last test renders the
 * header line alone, with a store of several files.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DownloadError } from "../../platform/file_download";
import { MemoryStorage, Preferences } from "../../platform/preferences";
import { EpisodeDownloadButton } from "./episode_download_button";
import { EpisodeDownloads } from "./episode_downloads";
import { KeptEpisodesLine } from "./kept_episodes_line";

const url = "https://cdn.test/a.mp3";

/**
 * `stored` is the size already in the store, or null for none; the variable `size` then plays the
 * store for all the fakes.
 */
function setUp(stored: number | null = null) {
  let finish: ((size: number) => void) | null = null;
  let fail: ((e: unknown) => void) | null = null;
  let progress: ((p: { received: number; total: number | null }) => void) | null = null;
  let size = stored;
  let time = 0;
  const downloads = new EpisodeDownloads({
    keep: (_, options) =>
      new Promise((resolve, reject) => {
        // These are captured only once `keep` runs, so the returned controls do nothing before the
        // click. A retry calls `keep` again and replaces them.
        progress = options.onProgress;
        finish = (s) => {
          // The store must hold the file before the promise resolves, or a lookup made on
          // completion would still find nothing.
          size = s;
          resolve(s);
        };
        fail = reject;
        // Cancelling arrives as an abort signal; rejecting with "cancelled" leads back to not kept
        // rather than to a failure.
        options.signal.addEventListener("abort", () => reject(new DownloadError("cancelled")));
      }),
    storedSize: async () => size,
    storedAmong: async (urls) => new Set(size === null ? [] : urls),
    remove: async () => {
      size = null;
    },
    preferences: () => new Preferences(new MemoryStorage()),
    persist: async () => true,
    // Far apart, so every progress step reaches the row.
    now: () => (time += 1000),
  });
  render(
    <>
      <KeptEpisodesLine
        urls={[url]}
        downloads={downloads}
        estimate={async () => ({ usage: 2_000_000, quota: 10_000_000 })}
      />
      <EpisodeDownloadButton url={url} downloads={downloads} />
    </>,
  );
  return {
    progress: (received: number, total: number | null) =>
      act(() => progress?.({ received, total })),
    // The async `act` lets the promise's follow-up work run before it returns, so tests can check
    // the row straight afterwards.
    finish: (s: number) => act(async () => finish?.(s)),
    fail: (e: unknown) => act(async () => fail?.(e)),
  };
}

const row = () => screen.getByTestId("episode-download");

describe("EpisodeDownloadButton", () => {
  it("keeps an episode: the progress with cancel, then the size, and the header's totals", async () => {
    const world = setUp();
    fireEvent.click(await screen.findByRole("button", { name: "Keep on this device" }));
    world.progress(250_000, 1_000_000);
    expect(row()).toHaveTextContent("25%");
    // The header's totals follow a moment after the row.
    await waitFor(() =>
      expect(screen.getByTestId("kept-episodes")).toHaveTextContent(
        "1 downloading · room granted: 10 MB, 8.0 MB free",
      ),
    );
    // `hidden` lets the query find the bar even when it is left out of the accessibility tree.
    expect(screen.getByRole("progressbar", { hidden: true })).toHaveAttribute(
      "aria-valuenow",
      "25",
    );
    expect(screen.getByRole("button", { name: "Downloading, 25%. Cancel" })).toBeVisible();
    await world.finish(1_000_000);
    expect(row()).toHaveTextContent("1.0 MB");
    await waitFor(() =>
      expect(screen.getByTestId("kept-episodes")).toHaveTextContent(
        "1 episode kept: 1.0 MB · room granted: 10 MB, 8.0 MB free",
      ),
    );
  });

  it("cancel goes back to not kept", async () => {
    setUp();
    fireEvent.click(await screen.findByRole("button", { name: "Keep on this device" }));
    // Only the end of the label is matched, because the progress text before it varies.
    fireEvent.click(screen.getByRole("button", { name: /Cancel$/ }));
    expect(await screen.findByRole("button", { name: "Keep on this device" })).toBeVisible();
  });

  it.each([
    [new DownloadError("quota"), "No room", /no room left on this device/],
    [new DownloadError("offline"), "No connection", /No connection/],
    [new DownloadError("server", 500), "Server error", /\(error 500\)/],
  ])("a failure says why, and retries on tap", async (error, caption, label) => {
    const world = setUp();
    fireEvent.click(await screen.findByRole("button", { name: "Keep on this device" }));
    await world.fail(error);
    expect(row()).toHaveTextContent(caption);
    const retry = screen.getByRole("button", { name: label });
    fireEvent.click(retry);
    // Checked without waiting: the retry must pass through queued to downloading within the click,
    // as a slot is free.
    expect(row()).toHaveAttribute("data-state", "downloading");
  });

  it("a host that refuses reading says stream only, with no action", async () => {
    const world = setUp();
    fireEvent.click(await screen.findByRole("button", { name: "Keep on this device" }));
    await world.fail(new DownloadError("notAllowed"));
    expect(row()).toHaveTextContent("Stream only");
    // The header line is rendered too, so this also requires that it shows no button.
    expect(screen.queryByRole("button")).toBeNull();
    expect(screen.getByRole("img", { name: /does not let the app keep it/ })).toBeVisible();
  });

  it("a kept episode is removed from its menu, and then from the header's totals", async () => {
    // Starts with a stored file and no download, so the size comes from the store lookup: 360,523
    // bytes read as "361 kB".
    setUp(360_523);
    expect(await screen.findByTestId("kept-episodes")).toHaveTextContent(/^1 episode kept: 361 kB/);
    fireEvent.click(await screen.findByRole("button", { name: "Kept on this device, 361 kB" }));
    fireEvent.click(screen.getByRole("menuitem", { name: "Remove from this device" }));
    expect(await screen.findByRole("button", { name: "Keep on this device" })).toBeVisible();
    // The totals are summed on their own timer, a moment after the row changes.
    await waitFor(() => expect(screen.queryByTestId("kept-episodes")).toBeNull());
  });
});

describe("KeptEpisodesLine", () => {
  it("counts every kept episode of the podcast, also those whose rows are not shown", async () => {
    // The third address has no entry here, so it is left out of the count; the other two add up to
    // 2,500,000 bytes, "2.5 MB".
    const sizes: Record<string, number> = { [url]: 2_000_000, "https://cdn.test/b.mp3": 500_000 };
    const downloads = new EpisodeDownloads({
      keep: async () => 0,
      storedSize: async (u) => sizes[u] ?? null,
      storedAmong: async (urls) => new Set(urls.filter((u) => sizes[u] !== undefined)),
      remove: async () => {},
      preferences: () => new Preferences(new MemoryStorage()),
      persist: async () => true,
      now: () => 0,
    });
    render(
      <KeptEpisodesLine
        urls={[url, "https://cdn.test/b.mp3", "https://cdn.test/c.mp3"]}
        downloads={downloads}
        estimate={async () => null}
      />,
    );
    // The pattern is anchored at both ends: with a null estimate, no text about room may follow
    // the total.
    expect(await screen.findByTestId("kept-episodes")).toHaveTextContent(
      /^2 episodes kept: 2.5 MB$/,
    );
  });
});
