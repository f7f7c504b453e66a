import type { Page } from "@playwright/test";
import { closeInterstitials, expect, keepAudioElements, test } from "./support";

const podcastTitle = "Quran Karim : high Quality";
/**
 * In feed order, which the tests rely on: `episodes[i]` is compared with row `i`, and index 0 has
 * to be the episode whose file is `episode-3.mp3`.
 */
const episodes = ["Episode 3: Gratitude", "Episode 2: Patience", "Episode 1: The Opening"];

type AudioWindow = Window & { audioElements: HTMLMediaElement[] };

test.beforeEach(async ({ page }) => {
  await keepAudioElements(page);
  await closeInterstitials(page);
});

/**
 * Test-id lookups also match hidden elements, so leaving out route containers marked `hidden`
 * keeps them on the screen in front.
 */
const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
const dashboard = (page: Page) => topScreen(page).getByRole("main", { name: "Dashboard page" });
const episodeList = (page: Page) => podcast(page).getByRole("list", { name: "Episodes" });

async function openPodcast(page: Page): Promise<void> {
  await dashboard(page).getByRole("button", { name: podcastTitle }).click();
  await expect(podcast(page).getByRole("heading", { level: 1 })).toHaveText(podcastTitle);
}

/**
 * Needs the episode list in front. A string name matches as a substring, so the title alone finds
 * a tile whose accessible name goes on with more text.
 */
async function openEpisode(page: Page, title: string): Promise<void> {
  await episodeList(page).getByRole("button", { name: title }).click();
  await expect(podcast(page).getByTestId("track-title")).toHaveText(title);
}

/** The element that plays now: the last one started. */
function audio(page: Page) {
  // The callback runs in the browser and an element cannot be handed back to the test, so plain
  // values are copied out: a snapshot, or null before any element exists.
  return page.evaluate(() => {
    const element = (window as unknown as AudioWindow).audioElements.at(-1);
    return element
      ? { time: element.currentTime, paused: element.paused, src: element.currentSrc }
      : null;
  });
}

const audioTime = async (page: Page) => (await audio(page))?.time ?? -1;
/** The page's clock, in seconds: what bounds how far a track can have played meanwhile. */
const wallSeconds = (page: Page) => page.evaluate(() => performance.now() / 1000);

test("the feed lists the episodes; one plays, seeks by its notes and resumes after a restart", async ({
  page,
}) => {
  await page.goto("/");
  await openPodcast(page);
  const screen = podcast(page);
  await expect(screen.getByRole("heading", { name: "Tarveno Recitations" })).toBeVisible();
  await expect(screen.getByRole("heading", { name: "Episodes" })).toBeVisible();
  const rows = episodeList(page).getByRole("listitem");
  await expect(rows).toHaveCount(3);
  for (const [i, title] of episodes.entries()) {
    // The tile comes first, named by all it shows, the title first; the download action follows.
    await expect(rows.nth(i).getByRole("button").first()).toHaveAccessibleName(
      new RegExp(`^${title}`),
    );
  }
  // Summaries without their markup, dates as day, month and year; the middle row has no picture.
  await expect(rows.nth(0).getByTestId("episode-summary")).toHaveText(
    "On gratitude, in three short chapters.",
  );
  await expect(rows.nth(0)).toContainText("05 Feb 2024");
  await expect(rows.nth(1).locator("img")).toHaveCount(0);
  await expect(rows.nth(2).locator("img")).toHaveCount(1);

  await openEpisode(page, episodes[0] as string);
  const player = podcast(page);
  await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
  const start = await audioTime(page);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(start + 0.3);
  expect((await audio(page))?.src).toContain("/demo/episodes/episode-3.mp3");

  // The notes' time stamp moves playback to its place.
  await player.getByRole("button", { name: "Playlist" }).click();
  const notes = player.getByTestId("episode-notes");
  await expect(notes.getByRole("heading", { name: "Episode Notes" })).toBeVisible();
  const clickedAt = await wallSeconds(page);
  await notes.getByRole("link", { name: "0:25" }).click();
  await expect.poll(() => audioTime(page)).toBeGreaterThanOrEqual(25);
  // From 0:25 on, no further than it can have played since (however slow the machine).
  expect(await audioTime(page)).toBeLessThan(25 + (await wallSeconds(page)) - clickedAt + 1);

  // Played on past the next store, then the app closes and opens again.
  await expect.poll(() => audioTime(page), { timeout: 10_000 }).toBeGreaterThan(31);
  const left = await audioTime(page);
  // Opened afresh at its first screen (a reload would come back to the player).
  await page.goto("/");
  await openPodcast(page);
  const openedAt = await wallSeconds(page);
  await openEpisode(page, episodes[0] as string);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(25);
  // Resumed near where it stopped, not ahead of it.
  expect(await audioTime(page)).toBeLessThan(left + (await wallSeconds(page)) - openedAt + 1);
  expect((await audio(page))?.paused).toBe(false);
});

test("offline, the feed read last time shows", async ({ page, context }) => {
  await page.goto("/");
  await openPodcast(page);
  await expect(episodeList(page).getByRole("listitem")).toHaveCount(3);
  await podcast(page).getByRole("button", { name: "Back", exact: true }).click();
  await expect(dashboard(page)).toBeVisible();

  // Cut without a reload: the app stays loaded, and opening the podcast again has to manage
  // without the network.
  await context.setOffline(true);
  await openPodcast(page);
  await expect(episodeList(page).getByRole("listitem")).toHaveCount(3);
  await expect(podcast(page).getByRole("alertdialog")).toHaveCount(0);
});

test("offline with no feed read before: a network error, and Try again loads it", async ({
  page,
  context,
}) => {
  await page.goto("/");
  // The app itself is kept for offline use (its podcast screen included); the feed is not.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await openPodcast(page);
  const failure = podcast(page).getByRole("alertdialog", { name: "Network error" });
  await expect(failure).toContainText("Failed to download podcast.");

  // The network must be back before the click, because the button is pressed just once.
  await context.setOffline(false);
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(episodeList(page).getByRole("listitem")).toHaveCount(3);
});

test.describe("a feed in another encoding", () => {
  // The feed is rewritten on its way in; without the worker every request reaches the route.
  test.use({ serviceWorkers: "block" });

  /** The demo feed with its second episode renamed, in `encoding` as declared, with `bytes`. */
  async function serveFeed(page: Page, declared: string, title: number[]): Promise<void> {
    await page.route("**/demo/podcast.xml", async (route) => {
      const feed = (await (await route.fetch()).text()).replace(
        'encoding="UTF-8"',
        `encoding="${declared}"`,
      );
      const [before = "", after = ""] = feed.split("Episode 2: Patience");
      await route.fulfill({
        contentType: "application/rss+xml",
        body: Buffer.concat([Buffer.from(before), Buffer.from(title), Buffer.from(after)]),
      });
    });
  }

  test("is read in the encoding it declares, on the feed's worker", async ({ page }) => {
    // "Décembre – l’été" in Windows-1252: every letter and mark is a single byte.
    const title = [0x44, 0xe9, ...Buffer.from("cembre "), 0x96, 0x20, 0x6c, 0x92, 0xe9, 0x74, 0xe9];
    await serveFeed(page, "windows-1252", title);
    await page.goto("/");
    await openPodcast(page);
    await expect(episodeList(page).getByRole("listitem")).toHaveCount(3);
    await expect(episodeList(page)).toContainText("D\u00e9cembre \u2013 l\u2019\u00e9t\u00e9");
  });

  test("whose bytes are not valid in it fails as the loading table's error", async ({ page }) => {
    await serveFeed(page, "UTF-8", [...Buffer.from("World"), 0x92, ...Buffer.from("s")]);
    await page.goto("/");
    await openPodcast(page);
    const failure = podcast(page).getByRole("alertdialog", { name: "Error", exact: true });
    await expect(failure).toContainText("There was an error while trying to load podcast.");
  });
});
