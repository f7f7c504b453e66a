/*
 * Checks the first screen from its built HTML to the running app, and then how the code of the
 * other screens arrives. The layout tests measure the grid in the browser and compare it with the
 * placement function or with limits taken from the window. The later tests hold back or refuse
 * scripts through routes, which shows what the page does without them. Routes, listeners and init
 * scripts are set up before `goto`, since anything that happened earlier would be missed.
 */
import { createHash } from "node:crypto";
import type { Page } from "@playwright/test";
import {
  placeStaggeredTiles,
  type StaggeredTile,
} from "../src/builder_base/widgets/dashboard_elements/staggered_placement";
import { closeInterstitials, expect, test } from "./support";

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });

// The configured dashboard, in order: the picture card, the four activity cards (spans as
// configured, clamped by the grid), the group title, the two link cards and the gap title.
const configured: readonly (readonly [string, StaggeredTile])[] = [
  ["dashboardcard_1706885669_55e57e59b2", { columnSpan: 4, rowSpan: 2 }],
  ["audioplayer", { columnSpan: 4, rowSpan: 1 }],
  ["audioplayer", { columnSpan: 5, rowSpan: 1 }],
  ["custompage", { columnSpan: 4, rowSpan: 1 }],
  ["podcast", { columnSpan: 4, rowSpan: 1 }],
  ["titlelistgroup_1655153534_84f7d95c98", { columnSpan: 2, rowSpan: null }],
  ["linkcard_1706886208_d9025e27a4", { columnSpan: 4, rowSpan: 1 }],
  ["linkcard_1706886299_9f63a69858", { columnSpan: 4, rowSpan: 1 }],
  ["titlelistgroup_1706886342_8b8711866c", { columnSpan: 2, rowSpan: null }],
];

/** Every cell's box, relative to the grid, as the browser laid it out. */
async function laidOut(page: Page) {
  // The count is awaited first, so a half-parsed grid is never measured. All boxes are then read
  // in one call inside the page, so they belong to the same layout, and taking off the grid's own
  // corner makes them independent of where the grid stands in the window.
  const grid = dashboard(page).getByTestId("dashboard-grid");
  await expect(grid.locator("[data-grid-cell]")).toHaveCount(configured.length);
  return grid.evaluate((element) => {
    const origin = element.getBoundingClientRect();
    const cells = [...element.querySelectorAll<HTMLElement>("[data-grid-cell]")].map((cell) => {
      const r = cell.getBoundingClientRect();
      const key = cell.dataset.gridCell ?? "";
      return { key, x: r.x - origin.x, y: r.y - origin.y, width: r.width, height: r.height };
    });
    return { width: origin.width, height: origin.height, cells };
  });
}

for (const width of [360, 390, 412]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test("the CSS grid stands where the placement function puts every card", async ({ page }) => {
      await page.goto("/");
      const grid = await laidOut(page);
      // The placement below is given `width / 3` as its column width, for example 130 px at 390,
      // which holds only while the grid fills the window.
      expect(grid.width).toBe(width);
      // Cells and configuration are paired by index from here on, so the order has to match first.
      // Each cell's key need only contain the configured name.
      expect(grid.cells.map((c, i) => c.key.includes(configured[i]?.[0] ?? "?"))).not.toContain(
        false,
      );

      // A tile whose `rowSpan` is null has no number of rows to take its height from, so the
      // height the browser gave it is passed in. The other tiles pass undefined and get their
      // height from their spans.
      const layout = placeStaggeredTiles(
        configured.map(([, tile], i) => ({
          ...tile,
          contentHeight: tile.rowSpan === null ? grid.cells[i]?.height : undefined,
        })),
        3,
        width / 3,
      );
      layout.places.forEach((place, i) => {
        const cell = grid.cells[i];
        for (const side of ["x", "y", "width", "height"] as const) {
          // One decimal digit means a difference below 0.05 px, which absorbs the rounding of
          // thirds such as 412 / 3. The message names the card and the side that is off.
          expect(cell?.[side], `${cell?.key} ${side}`).toBeCloseTo(place[side], 1);
        }
      });
      expect(grid.height).toBeCloseTo(layout.height, 1);
    });
  });
}

for (const [width, height] of [
  [1280, 800],
  [844, 390],
  [2560, 1440],
] as const) {
  test(`on a ${width} × ${height} window the cards keep a centred phone column`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await page.goto("/");
    const grid = await dashboard(page).getByTestId("dashboard-grid").boundingBox();
    const first = await dashboard(page).locator("[data-grid-cell]").first().boundingBox();
    // The column is at most 600 px and at most three quarters of the window's height: 600 for 1280
    // × 800, 292.5 for 844 × 390, and 600 again for 2560 × 1440. The extra half pixel is for
    // rounding.
    expect(grid?.width).toBeLessThanOrEqual(Math.min(600, 0.75 * height) + 0.5);
    // Centred in the window, and the first card is not the whole first screen.
    expect((grid?.x ?? 0) * 2 + (grid?.width ?? 0)).toBeCloseTo(width, 0);
    expect(first?.height).toBeLessThanOrEqual(height / 2 + 0.5);
  });
}

test.describe("the page as built", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("shows the dashboard with no script at all, and no consent form or ad", async ({ page }) => {
    // With every script file refused, whatever shows below comes from the HTML, its styles and its
    // inline script.
    await page.route("**/*.js", (route) => route.abort());
    const scripts: string[] = [];
    // The browser reports an inline script refused by the page's policy only as a console message,
    // so that text is what is collected.
    page.on("console", (m) => {
      if (/inline script/i.test(m.text())) scripts.push(m.text());
    });
    const pictures: string[] = [];
    page.on("request", (r) => {
      if (r.resourceType() === "image") pictures.push(new URL(r.url()).pathname);
    });
    await page.goto("/");
    const main = dashboard(page);
    await expect(main.getByRole("heading", { level: 1 })).toHaveText("Quran Offline : Tarveno");
    await expect(main.getByRole("button", { name: "Rate This App" })).toBeVisible();
    const grid = await laidOut(page);
    expect(grid.cells.map((c) => c.key)).toHaveLength(configured.length);
    // The picture's path holds the card's key, so this request shows that the HTML itself asks for
    // the picture, with no script to add it.
    expect(pictures.some((p) => p.includes("/dashboardcard_1706885669_55e57e59b2/"))).toBe(true);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(page.getByTestId("admob-banner")).toHaveCount(0);
    await expect(page.getByText("Test Ad")).toHaveCount(0);
    // Its one inline script (the answer to a tap before the app is live) runs by its hash in
    // the page's policy: nothing is refused.
    expect(scripts).toEqual([]);
    const inline = await page.locator("script:not([src])").allTextContents();
    expect(inline).toHaveLength(1);
    // A policy hash covers the exact text between the script tags, so a single changed space gives
    // another value.
    const hash = createHash("sha256")
      .update(inline[0] ?? "", "utf8")
      .digest("base64");
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    // Base64 can contain `+`, which a regular expression would read as a repetition, so it is
    // escaped. `[^;]*` keeps the match within the `script-src` directive.
    expect(policy).toMatch(new RegExp(`script-src [^;]*'sha256-${hash.replace(/[+/]/g, "\\$&")}'`));
  });

  test("preloads, at high priority, the very file the largest picture then shows", async ({
    page,
  }) => {
    await page.goto("/");
    const preload = page.locator('link[rel="preload"][as="image"]');
    await expect(preload).toHaveAttribute("fetchpriority", "high");
    const picture = page.locator('[data-grid-cell^="dashboardcard_"] img');
    // The browser chooses among the picture's candidates itself, so `currentSrc` is read once
    // loading is complete.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    const shown = await picture.evaluate((img: HTMLImageElement) => img.currentSrc);
    // Resource timing marks what a link element started as "link". If the picture's address is not
    // among those entries, the preload fetched a different file from the one shown.
    const preloaded = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === "link")
        .map((e) => e.name),
    );
    expect(preloaded).toContain(shown);
  });

  test("is taken over by the app in place: the same elements, nothing shifts", async ({ page }) => {
    // As slow as a mid-range phone: its parser stops partway through the page, and nothing
    // painted by then may move when the rest arrives.
    const cdp = await page.context().newCDPSession(page);
    // A rate of 6 makes the processor six times slower. The command goes over the DevTools
    // protocol, so this test needs a Chromium browser.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 6 });
    await page.addInitScript(() => {
      type Shift = PerformanceEntry & {
        value: number;
        sources: {
          node: Node | null;
          previousRect: DOMRectReadOnly;
          currentRect: DOMRectReadOnly;
        }[];
      };
      const w = window as unknown as { shifts: string[] };
      w.shifts = [];
      // Each shift with what moved, from where to where: a failure names its element.
      const box = (r: DOMRectReadOnly) => `${r.x},${r.y} ${r.width}×${r.height}`;
      // `buffered` also delivers shifts that were recorded before the observer began. The list
      // stays on the window until the end of the test, where a single entry is enough to fail it.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as Shift[]) {
          const moved = entry.sources.map((source) => {
            const node = source.node;
            // A shift's source can be a text node, or null once the node is gone, and neither has
            // a tag or class to show.
            const name =
              node instanceof Element
                ? `${node.tagName.toLowerCase()}.${node.className}`.slice(0, 80)
                : String(node?.nodeName);
            return `${name} ${box(source.previousRect)} → ${box(source.currentRect)}`;
          });
          w.shifts.push(
            `${entry.value.toFixed(4)} at ${Math.round(entry.startTime)} ms: ${moved.join("; ")}`,
          );
        }
      }).observe({ type: "layout-shift", buffered: true });
    });
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    // The entry script waits until the pre-rendered page has been marked.
    let release = (): void => {};
    // A promise runs its function at once, so `release` is already the real resolver before the
    // route or the test can use it.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    // The default is to wait for the load event, which the held entry script keeps from coming,
    // while `release` is called only further down. Returning at commit avoids that deadlock.
    await page.goto("/", { waitUntil: "commit" });
    await page
      .locator("[data-grid-cell]")
      .first()
      .evaluate((e) => {
        // The attribute exists only on this element. If the app built the card anew instead of
        // adopting it, the attribute would be gone in the check after the banner.
        e.setAttribute("data-before-script", "");
      });
    release();
    // The banner comes only once the app runs.
    await expect(page.getByTestId("admob-banner")).toHaveCount(1, { timeout: 15_000 });
    await expect(page.locator("[data-grid-cell]").first()).toHaveAttribute(
      "data-before-script",
      "",
    );
    // An empty list proves nothing if it is read too early, so late shifts get half a second to
    // appear.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual(
      [],
    );
    // A production build of React reports by number: the pattern takes 418, 419, 423 and 425,
    // besides any message that speaks of hydration. Other errors do not fail this test.
    expect(errors.filter((e) => /hydrat|#41[89]|#42[35]/i.test(e))).toEqual([]);
  });
});

test.describe("other screens", () => {
  test.use({ viewport: { width: 390, height: 844 } });
  const part1 = "Quran : Part 1 : Offline";
  // Screens further down can stay in the page with `hidden` set, so only the one in front is
  // matched.
  const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");

  test.beforeEach(async ({ page }) => {
    await closeInterstitials(page);
  });

  test("show their frame at once while their code is on its way", async ({ page }) => {
    let release = (): void => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Only the audio player's file is held. The page's load does not depend on it, so a plain
    // `goto` can finish here.
    await page.route(/\/assets\/audio_player_activity_widget-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto("/");
    await dashboard(page).getByRole("button", { name: part1 }).click();
    const frame = topScreen(page).getByRole("main");
    await expect(frame.getByRole("heading", { level: 1 })).toHaveText(part1);
    await expect(frame.getByRole("button", { name: "Back", exact: true })).toBeVisible();
    // With no track list yet, the title and Back button above must have come without the held
    // code.
    await expect(frame.getByRole("list", { name: "Tracks" })).toHaveCount(0);

    release();
    await expect(frame.getByRole("list", { name: "Tracks" })).toBeVisible();
  });

  test("load nothing before the page is live and loaded: no toolkit, no other screen, no sheet", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { liveAt: number | null };
      w.liveAt = null;
      // The banner comes with the app's first commit: from then on the page answers.
      new MutationObserver(() => {
        if (w.liveAt === null && document.querySelector("[data-testid=admob-banner]")) {
          w.liveAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName(location.href).length))
      .toBeGreaterThan(0);
    // Once every screen's code is in, see when each of the files came.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              performance
                .getEntriesByType("resource")
                .filter((e) => /_activity_widget-[^/]*\.js$/.test(e.name)).length,
          ),
        { timeout: 30_000 },
      )
      .toBeGreaterThanOrEqual(5);
    // The live time, the end of loading and each file's start all count from the page's time
    // origin, so they can be compared directly. A missing navigation entry gives NaN, and no
    // comparison with NaN passes.
    const order = await page.evaluate(() => {
      const [navigation] = performance.getEntriesByType(
        "navigation",
      ) as PerformanceNavigationTiming[];
      return {
        liveAt: (window as unknown as { liveAt: number | null }).liveAt,
        loadedAt: navigation?.loadEventEnd ?? Number.NaN,
        files: performance
          .getEntriesByType("resource")
          .map((e) => ({ file: e.name.replace(/^.*\//, ""), at: e.startTime })),
      };
    });
    expect(order.liveAt).not.toBeNull();
    // The dashboard's own code is left out because it belongs to the first screen and may come
    // early.
    const later = order.files.filter(
      (f) =>
        /(_activity_widget|createTheme|emotion|toolkit_theme)-/.test(f.file) &&
        !f.file.startsWith("dashboard_activity_widget-"),
    );
    // Without this the loop below would pass on an empty list, for example after the built files
    // were renamed.
    expect(later.length).toBeGreaterThanOrEqual(5);
    for (const f of later) {
      // If the page never went live, infinity stands in and no start time can exceed it.
      expect(f.at, f.file).toBeGreaterThan(order.liveAt ?? Number.POSITIVE_INFINITY);
      expect(f.at, f.file).toBeGreaterThan(order.loadedAt);
    }
    // The page's own sheet is in the page: no style sheet is fetched for the first screen.
    expect(order.files.filter((f) => /^index-[^/]*\.css$/.test(f.file))).toEqual([]);
  });

  test("have their code fetched once the first screen stands, and open with no network", async ({
    page,
    context,
  }) => {
    const fetched = new Set<string>();
    // Counted when finished, not when requested, so that a file still on its way is not taken as
    // fetched. The pattern keeps the part before the dash: `/assets/about_activity_widget-x1.js`
    // gives `about_activity_widget`.
    page.on("requestfinished", (r) => {
      const file = /\/assets\/([a-z_]+)-[^/]*\.js$/.exec(r.url())?.[1];
      if (file) fetched.add(file);
    });
    await page.goto("/");
    // The whole sorted list is compared, so a sixth screen fails this until its name is added
    // here.
    await expect
      .poll(() => [...fetched].filter((f) => f.endsWith("_activity_widget")).sort())
      .toEqual([
        "about_activity_widget",
        "audio_player_activity_widget",
        "dashboard_activity_widget",
        "podcast_activity_widget",
        "web_view_activity_widget",
      ]);
    // The network may go only after all five files are in. Both screens opened below are visited
    // for the first time in this page, so their code has to be at hand already.
    await context.setOffline(true);
    await dashboard(page).getByRole("button", { name: part1 }).click();
    await expect(topScreen(page).getByRole("list", { name: "Tracks" })).toBeVisible();
    await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
    await dashboard(page).getByRole("button", { name: "About" }).click();
    await expect(page.getByRole("main", { name: "About page" })).toBeVisible();
  });
});
