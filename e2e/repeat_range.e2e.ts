/*
 * Checks that a chosen stretch of a track plays the set number of times, that the track then goes
 * on, and that the choice survives a reload. Before the app loads, a script wraps the registration
 * of media session handlers and the currentTime of media elements, so the test can act as the lock
 * screen and see each position the app seeks to. The range is set while paused; then playback runs
 * and only the seeks made from that point are compared.
 */
import type { Page } from "@playwright/test";
import { closeInterstitials, expect, keepAudioElements, pressMediaAction, test } from "./support";

type Action = (details: { action: string; seekTime?: number }) => void;
type RepeatWindow = Window & {
  audioElements: HTMLMediaElement[];
  mediaActions: Record<string, Action>;
  /** Every place the element was sent to, in seconds. */
  seeks: number[];
};

test.beforeEach(async ({ page }) => {
  await keepAudioElements(page);
  await closeInterstitials(page);
  // Runs in every new document ahead of the page's own scripts, the reloaded one included, so the
  // handlers and seeks start empty there. It must be added before the page is opened.
  await page.addInitScript(() => {
    const w = window as unknown as RepeatWindow;
    w.mediaActions = {};
    w.seeks = [];
    const session = navigator.mediaSession;
    // Bound because the browser's method throws when called without its session.
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) w.mediaActions[action] = handler as Action;
      set(action, handler);
    };
    // The accessor sits on the shared prototype, so replacing it there covers every audio element.
    // Playback moving on by itself never calls the setter; only assignments are recorded.
    const time = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "currentTime");
    Object.defineProperty(HTMLMediaElement.prototype, "currentTime", {
      get(this: HTMLMediaElement) {
        return time?.get?.call(this);
      },
      set(this: HTMLMediaElement, value: number) {
        // Rounded to tenths, so a seek to 2.04 is recorded as 2.
        w.seeks.push(Math.round(value * 10) / 10);
        time?.set?.call(this, value);
      },
    });
  });
  await page.goto("/");
});

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const player = (page: Page) => topScreen(page).getByRole("main", { name: "Audio player page" });

const lockScreen = (page: Page, action: string, seekTime?: number) =>
  pressMediaAction(page, action, seekTime);

const element = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as RepeatWindow;
    const e = w.audioElements.at(-1);
    return { time: e?.currentTime ?? 0, paused: e?.paused ?? true, seeks: w.seeks };
  });

test("a range of 3 s repeated twice plays A to B twice, then goes on; it is kept for the track", async ({
  page,
}) => {
  await topScreen(page).getByRole("button", { name: "Quran : Part 1 : Offline" }).click();
  await player(page).getByRole("list", { name: "Tracks" }).getByRole("button").first().click();
  const screen = player(page);
  await expect(screen.getByRole("button", { name: "Pause" })).toBeVisible();
  // Paused so that the position stands still while the two ends are taken from it.
  await screen.getByRole("button", { name: "Pause" }).click();

  // A at 2 s and B at 5 s, set from where the player stands.
  await lockScreen(page, "seekto", 2);
  await expect(screen.getByTestId("position-text")).toHaveText("00:02");
  await screen.getByTestId("repeat-range").click();
  const panel = page.getByRole("dialog", { name: "Repeat" });
  await panel.getByRole("button", { name: "From here" }).click();
  await lockScreen(page, "seekto", 5);
  await panel.getByRole("button", { name: "To here" }).click();
  await expect(panel.getByText("Range: 00:02 – 00:05")).toBeVisible();
  const times = panel.getByRole("slider", { name: "Times" });
  await times.focus();
  // Home goes to the slider's lowest value and the arrow one step up, so the result doesn't depend
  // on where it stood.
  await page.keyboard.press("Home");
  await page.keyboard.press("ArrowRight");
  await expect(panel.getByText("Times: 2")).toBeVisible();
  await panel.getByRole("button", { name: "Repeat", exact: true }).click();
  await expect(panel).toBeHidden();
  await expect(screen.getByTestId("repeat-range")).toHaveText("1 of 2");
  // The range's ends are marked on the seek bar.
  await expect(screen.locator(".MuiSlider-mark")).toHaveCount(2);

  // Setting B left the position at 5 s; playback has to start from A for the first pass to be
  // whole.
  await lockScreen(page, "seekto", 2);
  // Counted after that seek, to leave it out. If the list is [2, 5, 2], before is 3; the jump back
  // appends another 2, and the slice is [2].
  const before = (await element(page)).seeks.length;
  await screen.getByRole("button", { name: "Play", exact: true }).click();
  await expect(screen.getByTestId("repeat-range")).toHaveText("2 of 2", { timeout: 6_000 });
  // Past 6 s the position is beyond B at 5 s, so the repeating has ended.
  await expect.poll(async () => (await element(page)).time, { timeout: 8_000 }).toBeGreaterThan(6);
  const after = await element(page);
  expect(after.paused).toBe(false);
  // One way back from B to A, and no other seek: A→B→A→B, then on.
  expect(after.seeks.slice(before)).toEqual([2]);
  await expect(screen.getByTestId("repeat-range")).toHaveText("1 of 2");

  // Kept for the track: after a reload (which comes back to this track) it is there again.
  await page.reload();
  await expect(player(page).getByTestId("track-title")).toHaveText("003 : A'al Imran : Aya 1-14");
  await expect(player(page).getByTestId("repeat-range")).toHaveText("1 of 2");
});
