import { test as base } from "@playwright/test";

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
