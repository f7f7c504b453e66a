import type { Page } from "@playwright/test";
import { closeInterstitials, expect, test } from "./support";

const dashboardRoute = "/dashboard_1655134568_6c2180858b";
const playerRoute = "/audioplayer_1655144136_549bc824f2";
const playerTitle = "Quran : Part 1 : Offline";

const hash = (page: Page) => new URL(page.url()).hash;
const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
/** The frame the page shows for a screen before the app has drawn its own. */
const standIn = (page: Page) => page.locator("[data-early-screen]");
const stack = (page: Page) =>
  page
    .locator("[data-route-id]")
    .evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.routeName ?? "page"));

/** Holds the entry script's answer until the returned call: the app's code has not run. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const arrived = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await arrived;
    await route.continue();
  });
  return release;
}

async function tapCard(page: Page): Promise<void> {
  await page.locator(`[data-grid-cell="${playerRoute.slice(1)}"] a`).tap();
}

test.describe("a card tapped before the app's code has run", () => {
  test.beforeEach(async ({ page }) => {
    await closeInterstitials(page);
  });

  test("shows the screen's frame at its address at once, then the working screen; one back press returns, a reload keeps it", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto("/", { waitUntil: "commit" });
    await tapCard(page);
    // At once, with no code of the app's: the address and the screen's frame.
    expect(hash(page)).toBe(`#${playerRoute}`);
    const frame = standIn(page).getByRole("main", { name: "Audio player page" });
    await expect(frame.getByText(playerTitle)).toBeVisible();
    await expect(frame.getByRole("button", { name: "Back" })).toBeVisible();
    await expect(page.locator("#root")).toBeHidden();
    expect(await page.evaluate(() => "earlyAnswer" in window && !("React" in window))).toBe(true);

    release();
    // The app's own screen takes over at the same address, and works.
    const screen = topScreen(page).getByRole("main", { name: "Audio player page" });
    await expect(screen.getByText("003 : A'al Imran", { exact: false }).first()).toBeVisible();
    await expect(standIn(page)).toHaveCount(0);
    expect(await stack(page)).toEqual([dashboardRoute, playerRoute]);
    expect(hash(page)).toBe(`#${playerRoute}`);

    await page.goBack();
    await expect(topScreen(page).getByRole("main", { name: "Dashboard page" })).toBeVisible();
    expect(hash(page)).toBe("");
    expect(await stack(page)).toEqual([dashboardRoute]);

    await page.goForward();
    await expect(screen.getByText("003 : A'al Imran", { exact: false }).first()).toBeVisible();
    await page.reload();
    await expect(
      topScreen(page)
        .getByRole("main", { name: "Audio player page" })
        .getByText("003 : A'al Imran", { exact: false })
        .first(),
    ).toBeVisible();
    expect(await stack(page)).toEqual([dashboardRoute, playerRoute]);
  });

  test("its Back, before the app is live, returns to the dashboard, and the app then opens nothing", async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    await page.goto("/", { waitUntil: "commit" });
    await tapCard(page);
    await standIn(page).getByRole("button", { name: "Back" }).tap();
    await expect(standIn(page)).toHaveCount(0);
    await expect(page.locator("#root")).toBeVisible();
    expect(hash(page)).toBe("");

    release();
    // Live (the banner comes only once the app has taken the page over, after the held tap
    // would have been carried out): still the dashboard, at its own address.
    const dashboard = topScreen(page).getByRole("main", { name: "Dashboard page" });
    await expect(dashboard.getByTestId("admob-banner")).toBeAttached();
    expect(await stack(page)).toEqual([dashboardRoute]);
    expect(hash(page)).toBe("");
    // Forward brings the screen the tap asked for, through the app.
    await page.goForward();
    await expect(
      topScreen(page)
        .getByRole("main", { name: "Audio player page" })
        .getByText("003 : A'al Imran", { exact: false })
        .first(),
    ).toBeVisible();
    expect(await stack(page)).toEqual([dashboardRoute, playerRoute]);
  });

  test("gives way to the app's own view when the screen's code cannot come", async ({ page }) => {
    const release = await holdAppCode(page);
    // As a host after a deploy: the screen's chunk is gone.
    await page.route(/\/assets\/audio_player_activity_widget-[^/]+\.js$/, (route) =>
      route.fulfill({ status: 404, body: "Not found" }),
    );
    await page.goto("/", { waitUntil: "commit" });
    await tapCard(page);
    await expect(standIn(page).getByText(playerTitle)).toBeVisible();
    release();
    await expect(page.getByText("This screen needs the new version")).toBeVisible();
    await expect(standIn(page)).toHaveCount(0);
    expect(hash(page)).toBe(`#${playerRoute}`);
  });
});
