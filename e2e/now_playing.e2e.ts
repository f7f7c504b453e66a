/*
 * Drives the app in a browser to check the bar that stands on other screens while a player holds a
 * track: its text, its place, its keyboard order and where its open button leads. Hooks set up
 * before each test keep the page's audio elements and media actions within reach, so a test can
 * compare what the bar shows with the real playback state and send actions as a lock screen would.
 * Each test starts playback through a catalogue helper, moves between screens, and checks bar,
 * player and audio against each other.
 */
import type { Page } from "@playwright/test";
import { openEpisode, playFirstTrack, topScreen } from "./screens/catalogue";
import {
  closeInterstitials,
  expect,
  keepAudioElements,
  keepMediaActions,
  pressMediaAction,
  test,
} from "./support";

type Action = (details: { action: string }) => void;
type AudioWindow = Window & {
  audioElements: HTMLMediaElement[];
  mediaActions: Record<string, Action>;
};

test.beforeEach(async ({ page }) => {
  // No test loads the page before calling its opener, so these hooks are in place ahead of the
  // app's first load.
  await keepAudioElements(page);
  await keepMediaActions(page);
  await closeInterstitials(page);
});

const bar = (page: Page) => topScreen(page).getByRole("region", { name: "Now playing" });
const screenNamed = (page: Page, name: string) => topScreen(page).getByRole("main", { name });

/**
 * Reads the element kept last. With none kept the result is null, which fails a check for true as
 * well as one for false.
 */
const paused = (page: Page) =>
  page.evaluate(() => (window as unknown as AudioWindow).audioElements.at(-1)?.paused ?? null);

const lockScreen = (page: Page, action: string) => pressMediaAction(page, action);

/** The screen's content ends where the bar begins, and the bar where the banner begins. */
async function expectInsetByBar(page: Page): Promise<void> {
  // All edges are measured in one call inside the page, so they belong to the same layout.
  const layout = await topScreen(page).evaluate((screen) => {
    const main = screen.querySelector("main");
    const barElement = screen.querySelector('[data-testid="now-playing-bar"]');
    const banner = screen.querySelector('[data-testid="bottom-banner"]');
    if (!main || !barElement || !banner) return null;
    // The frame's column: app bar, the body's box, the bar, the banner's strip.
    const body = barElement.previousElementSibling;
    // A bar with nothing before it gives NaN, and NaN fails the comparison below.
    return {
      body: body?.getBoundingClientRect().bottom ?? Number.NaN,
      barTop: barElement.getBoundingClientRect().top,
      barBottom: barElement.getBoundingClientRect().bottom,
      banner: banner.getBoundingClientRect().top,
    };
  });
  expect(layout).not.toBeNull();
  if (layout === null) return;
  // Half a pixel allows for fractional layout: with the bar at 600, a body ending at 600.4 passes
  // and one ending at 601 fails.
  expect(layout.body).toBeLessThanOrEqual(layout.barTop + 0.5);
  expect(layout.barBottom).toBeLessThanOrEqual(layout.banner + 0.5);
}

test("the bar shows what plays after its player is left, pauses it, reopens it and goes on a stop", async ({
  page,
}) => {
  await playFirstTrack(page);
  // Read while the player is on top, then compared with the bar's title and with the reopened
  // player's.
  const title = await topScreen(page).getByTestId("track-title").textContent();
  // The player shows itself: no bar over it.
  await expect(bar(page)).toHaveCount(0);
  await page.goBack();
  await expect(screenNamed(page, "Dashboard page")).toBeVisible();
  await expect(bar(page)).toBeVisible();
  await expect(bar(page).getByTestId("now-playing-title")).toHaveText(title ?? "");
  await expectInsetByBar(page);
  await expect.poll(() => paused(page)).toBe(false);

  // Reachable by keyboard: the open button and then play/pause, in that order.
  await bar(page)
    .getByRole("button", { name: /^Open the player/ })
    .focus();
  await page.keyboard.press("Tab");
  await expect(bar(page).getByRole("button", { name: "Pause", exact: true })).toBeFocused();
  await page.keyboard.press("Enter");
  await expect.poll(() => paused(page)).toBe(true);
  // Names match as substrings, ignoring case, unless exact is set: "Play" would also find the
  // button named "Open the player…", and two matches fail the check.
  await expect(bar(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();

  // The lock screen's play shows here too.
  await lockScreen(page, "play");
  await expect(bar(page).getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  await lockScreen(page, "pause");
  await expect(bar(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();

  // A tap opens the live player as it is: paused, on the same track.
  await bar(page)
    .getByRole("button", { name: /^Open the player/ })
    .click();
  const player = screenNamed(page, "Audio player page");
  await expect(player.getByTestId("track-title")).toHaveText(title ?? "");
  await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  // Read once, without polling: the audio was paused before the tap, so opening the player must
  // not have started it.
  expect(await paused(page)).toBe(true);

  await page.goBack();
  await expect(bar(page)).toBeVisible();
  // Unlike a pause, which leaves the bar up with its Play button, a stop takes it away.
  await lockScreen(page, "stop");
  await expect(bar(page)).toHaveCount(0);
});

test("from the dashboard the podcast's bar opens the episode that plays, and the feed's bar too", async ({
  page,
}) => {
  await openEpisode(page);
  // Feed and episode player share this main landmark, so one locator serves both; it is looked up
  // again at each use. The episode list or the track title tells which of the two is showing.
  const podcast = screenNamed(page, "Podcast page");
  await expect(podcast.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);

  // Back on the feed: its bar opens the player on the same episode, still playing.
  await page.goBack();
  await expect(podcast.getByRole("list", { name: "Episodes" })).toBeVisible();
  await expect(bar(page).getByTestId("now-playing-title")).toHaveText("Episode 3: Gratitude");
  await expectInsetByBar(page);
  await bar(page)
    .getByRole("button", { name: /^Open the player/ })
    .click();
  await expect(podcast.getByTestId("track-title")).toHaveText("Episode 3: Gratitude");
  await expect(podcast.getByRole("button", { name: "Pause", exact: true })).toBeVisible();

  // From the dashboard: through the podcast's route to its player, paused as it was left.
  await page.goBack();
  // The first step back leaves the player for the feed, the second leaves the feed for the
  // dashboard.
  await page.goBack();
  await expect(screenNamed(page, "Dashboard page")).toBeVisible();
  await bar(page).getByRole("button", { name: "Pause", exact: true }).click();
  await expect.poll(() => paused(page)).toBe(true);
  await bar(page)
    .getByRole("button", { name: /^Open the player/ })
    .click();
  await expect(podcast.getByTestId("track-title")).toHaveText("Episode 3: Gratitude");
  await expect(podcast.getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await expect(bar(page)).toHaveCount(0);
  expect(await paused(page)).toBe(true);
});

test("the bar on a screen opened over a player goes back to that player, not a second one", async ({
  page,
}) => {
  // Names every screen in the document, hidden ones included, in document order. The comparisons
  // below rely on the top screen coming last.
  const stack = () =>
    page
      .locator("[data-route-id]")
      .evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.routeName ?? "page"));
  // The const assertion keeps each opener paired with its screen name; without it, both would have
  // the type function or string, and open could not be called.
  for (const [open, name] of [
    [playFirstTrack, "Audio player page"],
    [openEpisode, "Podcast page"],
  ] as const) {
    await open(page);
    // Taken with the player on top. A second player opened over About would make the later list
    // longer than this one.
    const below = await stack();
    await topScreen(page).getByRole("button", { name: "About" }).click();
    await expect(screenNamed(page, "About page")).toBeVisible();
    await bar(page)
      .getByRole("button", { name: /^Open the player/ })
      .click();
    await expect(screenNamed(page, name).getByTestId("track-title")).toBeVisible();
    expect(await stack()).toEqual(below);
    // One back press from the player is the screen below it, as before About was opened.
    await page.goBack();
    expect(await stack()).toEqual(below.slice(0, -1));
    await page.goto("/");
  }
});
