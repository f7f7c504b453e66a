import { test as base, type Page } from "@playwright/test";

export { expect } from "@playwright/test";

/**
 * Tests of screens other than the ads start from an install whose consent question was already
 * settled, so the consent form does not cover what they look at.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.addInitScript(() => {
      if (localStorage.getItem("testAds.consentRequired") === null) {
        localStorage.setItem("testAds.consentRequired", "false");
      }
    });
    await use(page);
  },
});

/** Closes the test interstitial whenever one comes up on the way into an activity. */
export async function closeInterstitials(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Test Ad" }), (dialog) =>
    dialog.getByRole("button", { name: "Close" }).click(),
  );
}

/**
 * The player's audio element is never in the page: keep every one that plays in
 * `window.audioElements`, so tests can read its time and source.
 */
export async function keepAudioElements(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Window & { audioElements: HTMLMediaElement[] };
    w.audioElements = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.audioElements.includes(this)) w.audioElements.push(this);
      return play.call(this);
    };
  });
}
