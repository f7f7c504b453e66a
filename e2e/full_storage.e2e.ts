import { expect, type Page, test } from "@playwright/test";
import { closeInterstitials, keepAudioElements } from "./support";

// Every write is refused from the start, as on a device whose storage is full: the app must go
// on for the whole visit with what it keeps in memory.
test.use({ serviceWorkers: "block" });

type AudioWindow = Window & { audioElements: HTMLMediaElement[] };

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const dashboard = (page: Page) => topScreen(page).getByRole("main", { name: "Dashboard page" });
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
const episode = "Episode 3: Gratitude";
/**
 * Gives -1 while no audio element exists, so the polls keep waiting instead of failing.
 */
const audioTime = (page: Page) =>
  page.evaluate(() => (window as unknown as AudioWindow).audioElements.at(-1)?.currentTime ?? -1);

async function openEpisode(page: Page): Promise<void> {
  await dashboard(page).getByRole("button", { name: "Quran Karim : high Quality" }).click();
  await podcast(page)
    .getByRole("list", { name: "Episodes" })
    .getByRole("button", { name: episode })
    .click();
  await expect(podcast(page).getByTestId("track-title")).toHaveText(episode);
}

test("with storage full from the start, consent and resume positions hold for the visit", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => {
    const full = () => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    };
    Storage.prototype.setItem = full;
    Cache.prototype.put = () =>
      Promise.reject(new DOMException("Quota exceeded", "QuotaExceededError"));
  });
  await keepAudioElements(page);
  await closeInterstitials(page);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));

  await page.goto("/");
  const form = page.getByRole("dialog", { name: "Your privacy" });
  await form.getByRole("button", { name: "Consent", exact: true }).click();
  await expect(form).toHaveCount(0);
  // The answer was kept: ads go on with it.
  await expect(dashboard(page).getByTestId("bottom-banner")).toContainText("Test Ad");

  await openEpisode(page);
  // Positions are kept from 6 s on.
  await expect.poll(() => audioTime(page), { timeout: 20_000 }).toBeGreaterThan(12);
  const left = await audioTime(page);
  const back = podcast(page).getByRole("button", { name: "Back", exact: true });
  await back.click();
  await back.click();
  await expect(dashboard(page)).toBeVisible();
  const reopenedAt = await page.evaluate(() => performance.now() / 1000);
  await openEpisode(page);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(left - 7);
  // Resumed near where it stopped, not ahead of it: no further than it can have played since.
  const since = (await page.evaluate(() => performance.now() / 1000)) - reopenedAt;
  expect(await audioTime(page)).toBeLessThan(left + since + 1);
  await expect(page.getByRole("dialog", { name: "Your privacy" })).toHaveCount(0);
  expect(errors).toEqual([]);
});
