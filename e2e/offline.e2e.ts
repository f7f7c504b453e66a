/*
 * Checks that one online visit is enough for the app to work with no connection. Both tests load
 * the app, wait until a service worker controls the page, go offline and reload, so what follows
 * must come from storage in the browser. One then compares a byte range of a recording with the
 * whole file; the other walks through the screens, plays and seeks, and compares the podcast with
 * the rows it read while online.
 */
import type { Locator, Page } from "@playwright/test";
import trackList from "../src/audio_utilities/track_list.json" with { type: "json" };
import { closeInterstitials, expect, keepAudioElements, test } from "./support";

test("after one visit the app opens offline and serves bundled audio in ranges", async ({
  page,
  context,
}) => {
  await page.goto("/");
  // A page has a controller only once a worker has finished installing and taken it over. Going
  // offline sooner could leave the reload with nothing to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);

  await page.reload();
  await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  const manifest = await page.evaluate(() =>
    document.querySelector('link[rel="manifest"]')?.getAttribute("href"),
  );
  expect(manifest).toBeTruthy();

  // The list maps a folder name to its tracks, and the second item of a track is its file name.
  // The path is thus that of the first track in the first folder.
  const [folder, tracks] = Object.entries(trackList)[0] ?? [];
  const file = `downloaded_assets/${folder}/${tracks?.[0]?.[1]}`;
  // Fetching inside the page sends both requests through the service worker, which a request made
  // from the test process would bypass.
  const answer = await page.evaluate(async (path) => {
    const whole = await fetch(`/${path}`);
    const full = new Uint8Array(await whole.arrayBuffer());
    // Both ends of a range count, so 100-199 is 100 bytes, and byte 0 of the part must equal byte
    // 100 of the whole.
    const part = await fetch(`/${path}`, { headers: { Range: "bytes=100-199" } });
    const bytes = new Uint8Array(await part.arrayBuffer());
    return {
      wholeStatus: whole.status,
      status: part.status,
      range: part.headers.get("content-range"),
      length: bytes.length,
      same: bytes.every((b, i) => b === full[100 + i]),
      size: full.length,
    };
  }, file);
  expect(answer.wholeStatus).toBe(200);
  expect(answer.status).toBe(206);
  expect(answer.range).toBe(`bytes 100-199/${answer.size}`);
  // `every` is true for an empty body, so the comparison below means something only together with
  // this length.
  expect(answer.length).toBe(100);
  expect(answer.same).toBe(true);
});

type AudioWindow = Window & {
  /**
   * Kept on `window` because the seek is measured over several separate `evaluate` calls; a reload
   * would lose it.
   */
  audioElements: HTMLMediaElement[];
  seekFrom?: { position: number; clock: number };
};

const part1 = "Quran : Part 1 : Offline";
const part2 = "Quran : Part 2 : Offline";
const webViewTitle = "Quran Full Read";
const podcastTitle = "Quran Karim : high Quality";
// A recording of Part 1 of 41 s: room to seek and keep playing before it ends.
const longTrack = "007 : Al A`araf : Aya 196-206";
const longTrackFile = "file_1727387436812.mp3";

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const screen = (page: Page, name: string) => topScreen(page).getByRole("main", { name });
const dashboard = (page: Page) => screen(page, "Dashboard page");

/** The element that plays now: the last one started. */
function audio(page: Page) {
  return page.evaluate(() => {
    const element = (window as unknown as AudioWindow).audioElements.at(-1);
    return element
      ? { time: element.currentTime, paused: element.paused, src: element.currentSrc }
      : null;
  });
}
/**
 * Gives -1 while there is no element, which no real position can be, so polls for a positive time
 * keep waiting.
 */
const audioTime = async (page: Page) => (await audio(page))?.time ?? -1;

/**
 * Must start from the dashboard. The returned locator is tied to the screen's name and finds it
 * only while that screen is on top.
 */
async function openCard(page: Page, title: string, screenName: string): Promise<Locator> {
  await dashboard(page).getByRole("button", { name: title }).click();
  const opened = screen(page, screenName);
  await expect(opened.getByRole("heading", { level: 1 })).toHaveText(title);
  return opened;
}

/**
 * Waits for the dashboard, which the next `openCard` needs in order to find its card.
 */
async function back(page: Page, from: Locator): Promise<void> {
  await from.getByRole("button", { name: "Back", exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
}

test("with no connection after one visit, every screen opens and the recordings play and seek", async ({
  page,
  context,
}) => {
  await keepAudioElements(page);
  await closeInterstitials(page);

  // Online: the app is kept by the service worker, the feed by the app's own file cache.
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const onlinePodcast = await openCard(page, podcastTitle, "Podcast page");
  const onlineEpisodes = onlinePodcast
    .getByRole("list", { name: "Episodes" })
    .getByRole("listitem");
  await expect(onlineEpisodes).toHaveCount(3);
  // The row texts are kept in the test process, so they outlast the reload and can be compared
  // with the offline list.
  const feedRows = await onlineEpisodes.allTextContents();
  await back(page, onlinePodcast);

  await context.setOffline(true);
  // Drops what the page held in memory, so the screens cannot pass on data left over from the
  // online part.
  await page.reload();
  await expect(dashboard(page)).toBeVisible();
  // Its pictures come from the cache too, in the format and width this screen takes.
  const pictures = dashboard(page).locator("picture img");
  // A picture that failed to load is `complete` with a natural width of 0, so the poll below tests
  // both. It returns the addresses of the bad ones, so a failure names them.
  await expect(pictures).toHaveCount(7);
  await expect
    .poll(() =>
      pictures.evaluateAll((all: HTMLImageElement[]) =>
        all.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.currentSrc),
      ),
    )
    .toEqual([]);

  // Part 2 opens with its list.
  const second = await openCard(page, part2, "Audio player page");
  await expect(second.getByRole("list", { name: "Tracks" }).getByRole("button")).toHaveCount(20);
  await back(page, second);

  // Part 1 plays from the cache, and the seek bar moves the playback on.
  const first = await openCard(page, part1, "Audio player page");
  // Read before the tap and from the page's own clock, so the limit below covers the whole time
  // the track could have played. In the row's name pattern a dot stands in for the backtick.
  const tappedAt = await page.evaluate(() => performance.now());
  await first
    .getByRole("list", { name: "Tracks" })
    .getByRole("button", { name: new RegExp(`^${longTrack.replace(/[`]/g, ".")}`) })
    .click();
  await expect(first.getByTestId("track-title")).toHaveText(longTrack);
  await expect(first.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect.poll(() => audioTime(page)).toBeGreaterThan(0.2);
  expect((await audio(page))?.src).toContain(longTrackFile);
  // From its start: no further on than the time since the tap (a busy machine makes that long).
  const sinceTap = await page.evaluate((at) => (performance.now() - at) / 1000, tappedAt);
  // With the tap at 1,000 ms and the clock now at 3,500 ms, the position must be under 2.5 + 0.5 =
  // 3 seconds. The half second covers the gap between the two reads.
  expect(await audioTime(page)).toBeLessThan(sinceTap + 0.5);

  // Played on its own, the position keeps pace with the clock; a seek puts it well ahead.
  await page.evaluate(() => {
    const w = window as unknown as AudioWindow;
    const element = w.audioElements.at(-1);
    w.seekFrom = { position: element?.currentTime ?? 0, clock: performance.now() };
  });
  // Seconds the position has gained beyond the passing of time. From position 1, two seconds of
  // plain playing lead to 3 and a lead of 0; a seek to 27 in the same time gives 26 - 2 = 24.
  const lead = () =>
    page.evaluate(() => {
      const w = window as unknown as AudioWindow;
      const moved = (w.audioElements.at(-1)?.currentTime ?? 0) - (w.seekFrom?.position ?? 0);
      return moved - (performance.now() - (w.seekFrom?.clock ?? 0)) / 1000;
    });
  // The slider role sits on an element inside the bar, so the locator climbs to the root, whose
  // box spans the bar that is to be clicked.
  const seekBar = first
    .getByRole("slider", { name: "Seek" })
    .locator("xpath=ancestor::span[contains(@class, 'MuiSlider-root')]");
  const box = await seekBar.boundingBox();
  expect(box).not.toBeNull();
  // 65% of 41 seconds is about 26.7, far ahead of the position so far and with some 14 seconds
  // left to play.
  await seekBar.click({ position: { x: (box?.width ?? 0) * 0.65, y: (box?.height ?? 0) / 2 } });
  await expect.poll(lead).toBeGreaterThan(1.2);
  const seeked = await audio(page);
  expect(seeked?.src).toContain(longTrackFile);
  // Shows that playback runs on from the new position and did not merely jump there.
  await expect.poll(() => audioTime(page)).toBeGreaterThan((seeked?.time ?? 0) + 0.3);
  expect((await audio(page))?.paused).toBe(false);
  await back(page, first);

  // The local page.
  const webView = await openCard(page, webViewTitle, "Web view page");
  const frame = webView.locator(`iframe[title="${webViewTitle}"]`).contentFrame();
  // Looks for the heading inside the frame's document, since the iframe element would be there
  // even if its page had not loaded.
  await expect(frame.getByRole("heading", { level: 1, name: webViewTitle })).toBeVisible();
  await back(page, webView);

  // About, by the dashboard's app bar action.
  await dashboard(page).getByRole("button", { name: "About" }).click();
  const about = screen(page, "About page");
  await expect(about.getByRole("heading", { name: "About" })).toBeVisible();
  await back(page, about);

  // The podcast shows the feed read while online, with no network error.
  const offlinePodcast = await openCard(page, podcastTitle, "Podcast page");
  const offlineEpisodes = offlinePodcast
    .getByRole("list", { name: "Episodes" })
    .getByRole("listitem");
  // Given an array, this compares the number of rows, their order and their text.
  await expect(offlineEpisodes).toHaveText(feedRows);
  // A count of 0 passes at once, so it comes after the rows are known to be there.
  await expect(offlinePodcast.getByRole("alertdialog")).toHaveCount(0);
});
