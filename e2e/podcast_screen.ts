// The podcast screen as the download tests reach it: its rows, their download control, the
// audio element playing.
import type { Page } from "@playwright/test";
import { closeInterstitials, expect, keepAudioElements } from "./support";

export const podcastTitle = "Quran Karim : high Quality";

type AudioWindow = Window & { audioElements: HTMLMediaElement[] };

/** Every test's page: its audio elements kept, the test interstitial closed when it shows. */
export async function preparePage(page: Page): Promise<void> {
  await keepAudioElements(page);
  await closeInterstitials(page);
}

export const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
export const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
export const row = (page: Page, title: string) =>
  podcast(page)
    .getByRole("list", { name: "Episodes" })
    .getByRole("listitem")
    .filter({ hasText: title });
export const download = (page: Page, title: string) =>
  row(page, title).getByTestId("episode-download");

export async function openPodcast(page: Page): Promise<void> {
  await topScreen(page).getByRole("button", { name: podcastTitle }).click();
  await expect(podcast(page).getByRole("heading", { level: 1 })).toHaveText(podcastTitle);
}

/** The audio element that played last: its time, source and whether it is paused. */
export const audio = (page: Page) =>
  page.evaluate(() => {
    const element = (window as unknown as AudioWindow).audioElements.at(-1);
    return element
      ? { time: element.currentTime, src: element.currentSrc, paused: element.paused }
      : null;
  });

/** The episode files kept in the app's file cache. */
export const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open("file-cache");
    return (await cache.keys()).map((r) => r.url).filter((u) => u.endsWith(".mp3"));
  });
