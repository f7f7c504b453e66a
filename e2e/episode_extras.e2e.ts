/*
 * Plays podcast episodes in a real browser and checks that transcript lines, chapters, lock-screen
 * actions and the funding link all act on the same playback. The setup before each test replaces
 * two browser functions with recording ones and then opens the first screen; that order matters,
 * because init scripts run only in documents loaded after they are added. What the page does is
 * noted on its window, and the tests read it back from there through `ExtrasWindow`.
 */
import type { Page } from "@playwright/test";
import { closeInterstitials, expect, keepAudioElements, pressMediaAction, test } from "./support";

type Action = (details: { action: string }) => void;
type ExtrasWindow = Window & {
  audioElements: HTMLMediaElement[];
  mediaActions: Record<string, Action>;
  launched: string[];
};

test.beforeEach(async ({ page }) => {
  await keepAudioElements(page);
  await closeInterstitials(page);
  await page.addInitScript(() => {
    const w = window as unknown as ExtrasWindow;
    w.mediaActions = {};
    w.launched = [];
    const session = navigator.mediaSession;
    // Bound to the session because the native method throws when it is called without its own
    // object as `this`.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Only a real handler is recorded, under its action name, and a later one for the same
      // action replaces it. The call is still passed on below, so the browser sees the same
      // registrations as without the wrapper.
      if (handler) w.mediaActions[action] = handler as Action;
      set(action, handler);
    };
    // The launcher opens outside pages in a new window: note them instead.
    window.open = (url?: string | URL) => {
      w.launched.push(String(url));
      return null;
    };
  });
  await page.goto("/");
});

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });

/**
 * Reads the newest audio element. With none there it gives -1, which no "at least 30" check can
 * take for a position.
 */
const time = (page: Page) =>
  page.evaluate(() => (window as unknown as ExtrasWindow).audioElements.at(-1)?.currentTime ?? -1);

/**
 * Must start on the first screen. It returns only once the Pause button shows, so callers can
 * count on the episode having been started.
 */
async function openEpisode(page: Page, title: string) {
  await topScreen(page).getByRole("button", { name: "Quran Karim : high Quality" }).click();
  await podcast(page)
    .getByRole("list", { name: "Episodes" })
    .getByRole("button", { name: title })
    .click();
  const screen = podcast(page);
  await expect(screen.getByTestId("track-title")).toHaveText(title);
  await expect(screen.getByRole("button", { name: "Pause" })).toBeVisible();
  return screen;
}

test("the transcript marks the line being spoken and a tap on a line seeks there", async ({
  page,
}) => {
  const screen = await openEpisode(page, "Episode 2: Patience");
  await screen.getByRole("button", { name: "Transcript" }).click();
  const transcript = page.getByRole("list", { name: "Transcript" });
  // A locator is looked up afresh at each use, so this one follows the mark from line to line.
  const current = transcript.locator("[aria-current=true]");
  await expect(current).toContainText("Episode two. Patience.");
  await expect(transcript.getByRole("listitem")).toHaveCount(7);

  await transcript.getByRole("button", { name: /30 seconds/ }).click();
  await expect.poll(() => time(page)).toBeGreaterThanOrEqual(30);
  // The upper bound leaves three seconds for playback between the tap and this reading, and still
  // rules out a seek to a later line.
  expect(await time(page)).toBeLessThan(33);
  await expect(current).toContainText("30 seconds");
  // Playing on, the mark moves to the next line when it is spoken.
  await expect(current).toContainText("Chapter two. A story.", { timeout: 8_000 });
});

test("chapters: the current one shows, the list seeks, the lock screen skips between them", async ({
  page,
}) => {
  const screen = await openEpisode(page, "Episode 3: Gratitude");
  const chapter = screen.getByTestId("current-chapter");
  await expect(chapter).toHaveText("Gratitude");

  await chapter.click();
  const list = page.getByRole("list", { name: "Chapters" });
  await expect(list.getByRole("button")).toHaveCount(3);
  await expect(list.locator("[aria-current=true]")).toContainText("Gratitude");
  // Each chapter of this episode carries the episode's picture.
  await expect(list.locator("img")).toHaveCount(3);
  await list.getByRole("button", { name: /Closing words/ }).click();
  await expect.poll(() => time(page)).toBeGreaterThanOrEqual(55);
  await expect(chapter).toHaveText("Closing words");

  // From the lock screen: previous goes back a chapter, next forward, past the last to the next episode.
  await pressMediaAction(page, "previoustrack");
  await expect(chapter).toHaveText("Reflection");
  // Read once, so that both bounds judge the same moment of a clock that keeps running.
  const at = await time(page);
  expect(at).toBeGreaterThanOrEqual(25);
  expect(at).toBeLessThan(30);
  await pressMediaAction(page, "nexttrack");
  await expect(chapter).toHaveText("Closing words");
  // "Closing words" is the last of the three chapters, so this press leaves the episode.
  await pressMediaAction(page, "nexttrack");
  await expect(screen.getByTestId("track-title")).toHaveText("Episode 2: Patience");

  // The podcast's funding link opens outside the app.
  await screen.getByRole("link", { name: "Support Tarveno" }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as ExtrasWindow).launched))
    .toEqual(["https://tarveno.example/support"]);
});
