import type { Page } from "@playwright/test";
import { closeInterstitials, expect, keepAudioElements, test } from "./support";

type AudioWindow = Window & { audioElements: HTMLMediaElement[] };

const episodes = [
  ["Episode 3: Gratitude", "episode-3.mp3"],
  ["Episode 2: Patience", "episode-2.mp3"],
  ["Episode 1: The Opening", "episode-1.mp3"],
] as const;

test.beforeEach(async ({ page }) => {
  await keepAudioElements(page);
  await closeInterstitials(page);
});

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
const row = (page: Page, title: string) =>
  podcast(page)
    .getByRole("list", { name: "Episodes" })
    .getByRole("listitem")
    .filter({ hasText: title });

const audio = (page: Page) =>
  page.evaluate(() => {
    const element = (window as unknown as AudioWindow).audioElements.at(-1);
    return { time: element?.currentTime ?? 0, src: element?.currentSrc ?? "" };
  });

test("Keep all keeps the three demo episodes with one progress, and they play offline after a reload", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await topScreen(page).getByRole("button", { name: "Quran Karim : high Quality" }).click();
  await podcast(page).getByRole("button", { name: "Keep all" }).click();
  await expect(podcast(page).getByTestId("keep-all-progress")).toHaveText("3 of 3 episodes kept", {
    timeout: 20_000,
  });
  for (const [title] of episodes) {
    await expect(row(page, title).getByTestId("episode-download")).toHaveAttribute(
      "data-state",
      "kept",
    );
  }
  await expect(podcast(page).getByTestId("kept-episodes")).toContainText("3 episodes kept");
  // A second tap has nothing left to do.
  await podcast(page).getByRole("button", { name: "Keep all" }).click();
  await expect(podcast(page).getByText("Every episode is kept on this device")).toBeVisible();

  await context.setOffline(true);
  await page.reload();
  await expect(podcast(page).getByRole("list", { name: "Episodes" })).toBeVisible();
  for (const [title, file] of episodes) {
    await expect(row(page, title).getByTestId("episode-download")).toHaveAttribute(
      "data-state",
      "kept",
    );
    await row(page, title).getByRole("button").first().click();
    const player = podcast(page);
    await expect(player.getByTestId("track-title")).toHaveText(title);
    await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
    await expect
      .poll(async () => (await audio(page)).src)
      .toContain(
        `/file-cache?url=${encodeURIComponent(new URL(`/demo/episodes/${file}`, page.url()).href)}`,
      );
    const start = (await audio(page)).time;
    await expect.poll(async () => (await audio(page)).time).toBeGreaterThan(start + 0.5);
    await player.getByRole("button", { name: "Back", exact: true }).click();
    await expect(podcast(page).getByRole("list", { name: "Episodes" })).toBeVisible();
  }
});
