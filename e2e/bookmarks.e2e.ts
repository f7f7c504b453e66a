/*
 * Follows a bookmark from the moment it is made, through a reload, to playback from its second.
 * The setup records the media session handlers the app registers and passes them on to the
 * browser, so the page behaves as usual while the test moves the position by a media action.
 * Positions are checked twice: as text on the screen and as the current time of the last kept
 * audio element.
 */
import type { Page } from "@playwright/test";
import { closeInterstitials, expect, keepAudioElements, pressMediaAction, test } from "./support";

type Action = (details: { action: string; seekTime?: number }) => void;
type MarkWindow = Window & {
  audioElements: HTMLMediaElement[];
  mediaActions: Record<string, Action>;
};

test.beforeEach(async ({ page }) => {
  await keepAudioElements(page);
  await closeInterstitials(page);
  await page.addInitScript(() => {
    const w = window as unknown as MarkWindow;
    w.mediaActions = {};
    const session = navigator.mediaSession;
    // Bound because the native method throws when called without its session.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // A null handler, which unregisters an action, leaves the earlier entry in the record.
      if (handler) w.mediaActions[action] = handler as Action;
      set(action, handler);
    };
  });
  await page.goto("/");
});

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
/**
 * -1 stands for no element, so it cannot be mistaken for a track at 0.
 */
const time = (page: Page) =>
  page.evaluate(() => (window as unknown as MarkWindow).audioElements.at(-1)?.currentTime ?? -1);

test("a bookmark with a note survives a reload and plays from its second", async ({ page }) => {
  await topScreen(page).getByRole("button", { name: "Quran Karim : high Quality" }).click();
  await podcast(page)
    .getByRole("list", { name: "Episodes" })
    .getByRole("button", { name: "Episode 2: Patience" })
    .click();
  const screen = podcast(page);
  // Paused first, so the position stays at exactly 30 s while the dialog is filled in.
  await screen.getByRole("button", { name: "Pause" }).click();
  await pressMediaAction(page, "seekto", 30);
  await expect(screen.getByTestId("position-text")).toHaveText("00:30");

  await screen.getByRole("button", { name: "Bookmark this moment" }).click();
  const dialog = page.getByRole("dialog", { name: "Bookmark at 00:30" });
  await dialog.getByLabel("Note (optional)").fill("the story begins");
  await dialog.getByRole("button", { name: "Save" }).click();
  await expect(page.getByText("Bookmark saved")).toBeVisible();

  // Drops whatever the page held in memory; the bookmark has to come back from storage.
  await page.reload();
  await topScreen(page).getByRole("button", { name: "Bookmarks", exact: true }).click();
  const list = page.getByRole("main", { name: "Bookmarks" });
  const group = list.getByRole("list", { name: "Episode 2: Patience" });
  await expect(group.getByRole("listitem")).toHaveCount(1);
  await expect(group.getByRole("listitem")).toContainText("00:30 · the story begins");

  await group.getByRole("button", { name: /00:30/ }).click();
  await expect(list).toBeHidden();
  const player = podcast(page);
  await expect(player.getByTestId("track-title")).toHaveText("Episode 2: Patience");
  await expect(player.getByTestId("position-text")).toHaveText("00:30");
  // Opening the bookmark only places the player at 00:30; sound needs this click.
  await player.getByRole("button", { name: "Play", exact: true }).click();
  await expect.poll(() => time(page)).toBeGreaterThan(30.2);
  // The upper bound rules out a start from some later place, the lower one a start from zero.
  expect(await time(page)).toBeLessThan(33);
});
