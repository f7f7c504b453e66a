import type { Page } from "@playwright/test";
import { closeInterstitials, expect, keepAudioElements, test } from "./support";

const podcastTitle = "Quran Karim : high Quality";
const episode = "Episode 3: Gratitude";

type TimerWindow = Window & { audioElements: HTMLMediaElement[]; volumes: number[] };

test.beforeEach(async ({ page }) => {
  await keepAudioElements(page);
  await closeInterstitials(page);
  // Every volume the player's element is given, in order.
  await page.addInitScript(() => {
    const w = window as unknown as TimerWindow;
    w.volumes = [];
    const volume = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, "volume");
    Object.defineProperty(HTMLMediaElement.prototype, "volume", {
      get(this: HTMLMediaElement) {
        return volume?.get?.call(this);
      },
      set(this: HTMLMediaElement, value: number) {
        w.volumes.push(value);
        volume?.set?.call(this, value);
      },
    });
  });
  // The page's clock is ours to move: five minutes pass without waiting for them.
  await page.clock.install();
});

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });

const playback = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as TimerWindow;
    const element = w.audioElements.at(-1);
    return {
      paused: element?.paused ?? null,
      volume: element?.volume ?? null,
      volumes: w.volumes,
      lockScreen: navigator.mediaSession.playbackState,
    };
  });

test("a five-minute timer fades the episode out and pauses it, also from another screen", async ({
  page,
}) => {
  await page.goto("/");
  await topScreen(page).getByRole("button", { name: podcastTitle }).click();
  await podcast(page)
    .getByRole("list", { name: "Episodes" })
    .getByRole("button", { name: episode })
    .click();
  const player = podcast(page);
  await expect(player.getByTestId("track-title")).toHaveText(episode);
  await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();

  await player.getByTestId("sleep-timer").click();
  await page.getByRole("menuitem", { name: "5 minutes", exact: true }).click();
  await expect(player.getByTestId("sleep-timer")).toHaveText("05:00");
  await page.clock.runFor(2_000);
  // The installed clock also flows on its own, so on a busy machine a little more has passed.
  await expect(player.getByTestId("sleep-timer")).toHaveText(/^04:5[0-8]$/);

  // Off the player screen the timer goes on.
  await player.getByRole("button", { name: "Back", exact: true }).click();
  await expect(podcast(page).getByRole("list", { name: "Episodes" })).toBeVisible();
  await page.clock.fastForward("04:40");
  expect(await playback(page)).toMatchObject({ paused: false, volumes: [] });

  await page.clock.runFor(25_000);
  const after = await playback(page);
  expect(after).toMatchObject({ paused: true, volume: 1, lockScreen: "paused" });
  // The fade: a run of falling steps down to near silence, then the volume back for the next play.
  const fade = after.volumes.slice(0, -1);
  expect(fade.length).toBeGreaterThan(20);
  for (let i = 1; i < fade.length; i++) expect(fade[i]).toBeLessThan(fade[i - 1] as number);
  expect(fade.at(-1)).toBeLessThan(0.01);
  expect(after.volumes.at(-1)).toBe(1);
});
