/*
 * Checks the dashboard as laid out in a real browser: its header, pictures, card grid, scrolling
 * and links out of the app. Most layout checks go through `cells`, which waits for the last of the
 * dashboard's own cards and then returns the box of every grid cell in document order. The
 * `ownCards` keys tell those cards from the activity cards placed among them. Expected picture
 * sizes and link addresses are computed from the app's JSON files, so they follow changes made
 * there.
 */
import type { Page } from "@playwright/test";
import settings from "../app.settings.json" with { type: "json" };
import variants from "../src/builder_base/helpers/picture_variants.json" with { type: "json" };
import { expect, test } from "./support";

// 390 divides evenly into three columns of 130, the unit behind the expected sizes below.
test.use({ viewport: { width: 390, height: 844 } });

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const scrollView = (page: Page) => dashboard(page).getByTestId("dashboard-scroll-view");

// The dashboard's own cards, in order; the activity cards sit between the first two.
const ownCards = [
  "dashboardcard_1706885669_55e57e59b2",
  "titlelistgroup_1655153534_84f7d95c98",
  "linkcard_1706886208_d9025e27a4",
  "linkcard_1706886299_9f63a69858",
  "titlelistgroup_1706886342_8b8711866c",
];

async function cells(page: Page) {
  // The grid fills in over time. Reading it before the last card is there would give a partial
  // list.
  await expect(dashboard(page).locator(`[data-grid-cell="${ownCards.at(-1)}"]`)).toHaveCount(1);
  return dashboard(page)
    .locator("[data-grid-cell]")
    .evaluateAll((elements) =>
      elements.map((e) => {
        // Measured from the viewport, so `y` changes with the scroll offset. Compare values taken
        // at the same offset, or use the change on purpose.
        const r = e.getBoundingClientRect();
        return { key: e.getAttribute("data-grid-cell"), x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
}

test("the dashboard opens first: title, Share and About, no back button, banner slot", async ({
  page,
}) => {
  await page.goto("/");
  const main = dashboard(page);
  await expect(main.getByRole("heading", { level: 1 })).toHaveText("Quran Offline : Tarveno");
  await expect(main.getByRole("button", { name: "Share" })).toBeVisible();
  await expect(main.getByRole("button", { name: "About" })).toBeVisible();
  await expect(main.getByRole("button", { name: "Back" })).toHaveCount(0);
  await expect(main.getByTestId("bottom-banner")).toHaveCount(1);
  await expect(main).toHaveCSS("background-image", /file_1707402750957-\d+\.avif/);
});

const pictureCard = "downloaded_assets/dashboardcard_1706885669_55e57e59b2/file_1707402741372.jpg";

test("the dashboard's pictures load in AVIF at the size the screen needs, none in its fallback", async ({
  page,
}) => {
  const pictures: string[] = [];
  // Attached before the page opens, so that the earliest requests are counted too.
  page.on("request", (r) => {
    if (r.resourceType() === "image") pictures.push(new URL(r.url()).pathname);
  });
  await page.goto("/");
  const card = dashboard(page).locator("picture img").first();
  await expect(card).toHaveJSProperty("complete", true);
  // The narrowest AVIF at least as wide as the screen's device pixels, else the widest.
  const { shown, needed } = await card.evaluate((img: HTMLImageElement) => ({
    shown: img.currentSrc,
    needed: window.innerWidth * window.devicePixelRatio,
  }));
  // The width is read from the file name: "-800.avif" gives 800. A picture shown in another format
  // gives an empty array, which fails the comparison below.
  const widths = [...shown.matchAll(/-(\d+)\.avif$/g)].map((m) => Number(m[1]));
  const entry = (
    variants as unknown as Record<string, { sources: { files: [string, number][] }[] }>
  )[pictureCard];
  // Relies on the widths being listed in ascending order. With files 400 and 800 wide, a need of
  // 780 (390 at two device pixels each) picks 800; a need of 1000 finds none and falls back to
  // 800.
  const listed = entry?.sources[0]?.files.map(([, w]) => w) ?? [];
  expect(widths).toEqual([listed.find((w) => w >= needed) ?? listed.at(-1)]);
  // Without this wait the check for fallbacks could pass simply because no picture had been
  // requested yet.
  await expect
    .poll(() => pictures.filter((p) => p.startsWith("/downloaded_assets/")).length)
    .toBeGreaterThan(3);
  expect(pictures.filter((p) => /\.(jpe?g|png)$/.test(p))).toEqual([]);
});

test("the cards stand in order, one per row, each (width / 3) × its row span high", async ({
  page,
}) => {
  await page.goto("/");
  const grid = await dashboard(page).getByTestId("dashboard-grid").boundingBox();
  expect(grid?.width).toBe(390);
  const column = 390 / 3;

  const placed = await cells(page);
  // Pairs each cell with the next one; the top of the lower must meet the bottom of the upper to
  // within 0.05 px, so neither gaps nor overlaps pass.
  for (const [above, below] of placed.slice(0, -1).map((c, i) => [c, placed[i + 1]] as const)) {
    expect(below?.y).toBeCloseTo(above.y + above.h, 1);
  }
  // Whatever stands between the first own card and the title counts as an activity card. A
  // stranger anywhere else stays in the filtered list below and breaks the comparison.
  const titleAt = placed.findIndex((c) => c.key === ownCards[1]);
  const activityCards = placed.slice(1, titleAt);
  expect(placed.filter((c) => !activityCards.includes(c)).map((c) => c.key)).toEqual(ownCards);

  // Looked up by key in the order of `ownCards`, so the names on the left depend on that array's
  // order.
  const [picture, title, rate, more, gap] = ownCards.map((key) =>
    placed.find((c) => c.key === key),
  );
  // Every one-cell card, activity or link, is a full-width third of the width high; the picture
  // card twice that.
  for (const card of [...activityCards, rate, more]) {
    // 390 wide and 130 high.
    expect(card?.w).toBeCloseTo(3 * column, 1);
    expect(card?.h).toBeCloseTo(column, 1);
  }
  expect(picture?.w).toBeCloseTo(3 * column, 1);
  expect(picture?.h).toBeCloseTo(2 * column, 1);
  // The titles span 2 of the 3 columns and are as high as their text and padding.
  expect(title?.w).toBeCloseTo(2 * column, 1);
  // A range, because the height of text varies with the font in use.
  expect(title?.h).toBeGreaterThan(17);
  expect(title?.h).toBeLessThan(26);
  expect(gap?.w).toBeCloseTo(2 * column, 1);
  expect(gap?.h).toBeCloseTo(15, 1);

  // The last link card keeps 5 px free below it, inside its cell.
  const moreCard = await dashboard(page).getByRole("button", { name: "More App" }).boundingBox();
  // 130 less the 5 free pixels, so the button is 125 high.
  expect(moreCard?.height).toBeCloseTo(column - 5, 1);
});

test("the group title shows in its own colour; the gap title shows nothing", async ({ page }) => {
  await page.goto("/");
  const titles = dashboard(page).getByText("Ad", { exact: true });
  await expect(titles.first()).toBeVisible();
  await expect(titles.first()).toHaveCSS("color", "rgb(255, 164, 27)");
  await expect(titles.first()).toHaveCSS("font-weight", "700");
  // The gap title, drawn at size 0, carries no text at all.
  await expect(titles).toHaveCount(1);
  const gap = dashboard(page).locator('[data-grid-cell="titlelistgroup_1706886342_8b8711866c"]');
  await expect(gap).toHaveText("");
});

test.describe("scrolled", () => {
  // A short phone: there is something to scroll even while some activity cards are not in the
  // grid yet.
  test.use({ viewport: { width: 390, height: 480 } });

  test("the header is flat at rest and shows its shadow once cards are under it", async ({
    page,
  }) => {
    await page.goto("/");
    const bar = dashboard(page).locator("header .fr-appbar");
    await expect(bar).toHaveCSS("box-shadow", "none");
    await scrollView(page).evaluate((e) => e.scrollTo(0, 100));
    await expect(bar).not.toHaveCSS("box-shadow", "none");
    // The header's height never changes: its expanded height is its toolbar's.
    expect((await bar.boundingBox())?.height).toBe(56);
  });

  test("leaving for About and coming back keeps the scroll offset", async ({ page }) => {
    await page.goto("/");
    // Waits for the full grid; with fewer cards the content could be too short to scroll to 100,
    // and the browser would cut the offset down.
    await cells(page);
    await scrollView(page).evaluate((e) => e.scrollTo(0, 100));
    await expect.poll(() => scrollView(page).evaluate((e) => e.scrollTop)).toBe(100);
    // Taken after scrolling, so an equal value later shows that neither the offset nor the layout
    // above the third cell has changed.
    const before = (await cells(page))[2]?.y;

    await dashboard(page).getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
    await page.goBack();

    await expect(dashboard(page)).toBeVisible();
    expect(await scrollView(page).evaluate((e) => e.scrollTop)).toBe(100);
    expect((await cells(page))[2]?.y).toBe(before);
  });
});

/**
 * The path starts with a slash, so it replaces any path the base address has.
 */
const storeListing = new URL("/store/apps/details", settings.storeBaseUrl);
storeListing.searchParams.set("id", settings.packageName);

// Makes one test per pair, with the expected address in the test's name.
for (const [caption, address] of [
  ["Rate This App", storeListing.toString()],
  ["More App", settings.developerPageUrl],
] as const) {
  test(`the "${caption}" card asks to open ${address} outside the app`, async ({ page }) => {
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      Object.assign(window, { opened });
      // Replaced before the app's scripts run. The arguments are recorded and no window opens, so
      // the test never leaves for the outside address.
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await page.goto("/");
    await dashboard(page).getByRole("button", { name: caption }).click();
    // The whole record is compared, so a second call or a different target would fail as well.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: unknown[][] }).opened))
      .toEqual([[address, "_blank", "noopener"]]);
    // Nothing opened inside the app: the dashboard is still the only screen.
    await expect(page.locator("[data-route-name]")).toHaveCount(1);
  });
}

test("the picture card is not a button", async ({ page }) => {
  await page.goto("/");
  // Needed before a check for absence: on a grid still empty, a count of 0 would pass without
  // proving anything.
  await cells(page);
  await expect(dashboard(page).getByRole("button", { name: "DashboardCard" })).toHaveCount(0);
  await expect(dashboard(page).getByText("DashboardCard")).toHaveCount(1);
});
