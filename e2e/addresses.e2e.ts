/*
 * Drives the app through Playwright to check that a hash address and the stack of screens stay in
 * step: opening a link, reloading, going back and forward, sharing, and loading from a plain
 * server or offline. A test usually loads an address, waits for the top screen to show what it
 * should, and then compares the stack read from the page and the hash. The wait comes first
 * because the stack and hash are read once, without retrying. Tests that look at playback also
 * have audio elements recorded before the first load. The last test runs apart, in fresh browser
 * contexts with a slowed CPU.
 */
import { join } from "node:path";
import type { Page } from "@playwright/test";
import settings from "../app.settings.json" with { type: "json" };
import { type Running, serveFolder } from "./hosting_servers";
import { closeInterstitials, expect, keepAudioElements, test } from "./support";

const dashboardRoute = "/dashboard_1655134568_6c2180858b";
const podcastRoute = "/podcast_1706885315_5c5d3521a5";
// The demo feed's first episode is 90 s long.
const episode = "tarveno-demo-3";
/**
 * Starts with the hash sign, so a test puts only a slash before it, and it can be compared
 * directly with a URL's hash. 65 seconds is 1:05 on the player's clock and lies inside the 90
 * seconds of the episode.
 */
const episodeAt105 = `#${podcastRoute}/episode/${episode}?t=65`;

/**
 * Two entries share a label, so the label alone can't tell which of them opened; the route names
 * in the stack and the hash do.
 */
const screens = [
  { route: "/audioplayer_1655144136_549bc824f2", label: "Audio player page" },
  { route: "/audioplayer_1706885283_38d63618c9", label: "Audio player page" },
  { route: "/custompage_1655144537_195aa81d1d", label: "Web view page" },
  { route: podcastRoute, label: "Podcast page" },
  { route: "/about", label: "About page" },
];

/**
 * Covered screens stay in the document with the hidden attribute, so this matches the one on top.
 * A locator is resolved anew at each use: one kept in a variable follows whatever screen is on top
 * by then.
 */
const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
/** The stack, first route first: each route's name, or "page" for a page pushed directly. */
const stack = (page: Page) =>
  page
    .locator("[data-route-id]")
    .evaluateAll((all) => all.map((e) => (e as HTMLElement).dataset.routeName ?? "page"));
/**
 * Gives an empty string when the address has no hash, which is how the dashboard at the bottom of
 * the stack appears.
 */
const hash = (page: Page) => new URL(page.url()).hash;
// The player's place is read from its position: the time left can show the same text.

/** The player's element that last started playing. */
const played = (page: Page) =>
  page.evaluate(() => {
    // The array has to exist before this runs, so the tests that read playback call
    // keepAudioElements ahead of their first goto.
    const element = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements.at(
      -1,
    );
    // Null means no element has been recorded yet, which a test can use as proof that nothing has
    // played.
    return element ? { time: element.currentTime, paused: element.paused } : null;
  });

test.describe("addresses", () => {
  test.beforeEach(async ({ page }) => {
    await closeInterstitials(page);
  });

  for (const { route, label } of screens) {
    test(`a link to ${route} opens it above the dashboard, and a reload returns to it`, async ({
      page,
    }) => {
      await page.goto(`/#${route}`);
      await expect(topScreen(page).getByRole("main", { name: label })).toBeVisible();
      // The link names one screen, yet the dashboard has to lie beneath it, so that going back has
      // somewhere to land.
      expect(await stack(page)).toEqual([dashboardRoute, route]);
      expect(hash(page)).toBe(`#${route}`);
      await page.reload();
      await expect(topScreen(page).getByRole("main", { name: label })).toBeVisible();
      expect(await stack(page)).toEqual([dashboardRoute, route]);
    });
  }

  test("a link to an episode at 1:05 opens it paused there, a tap plays from 1:05", async ({
    page,
  }) => {
    await keepAudioElements(page);
    await page.goto(`/${episodeAt105}`);
    const player = topScreen(page);
    await expect(player.getByTestId("track-title")).not.toBeEmpty();
    await expect(player.getByTestId("position-text")).toHaveText("01:05");
    await expect(player.getByRole("button", { name: "Play", exact: true })).toBeVisible();
    // A button reading Play could also belong to a player that started and stopped; null rules
    // that out.
    expect(await played(page)).toBeNull();
    expect(await stack(page)).toEqual([dashboardRoute, podcastRoute, "page"]);

    await player.getByRole("button", { name: "Play", exact: true }).click();
    // A missing element counts as -1, so polling goes on until playback has moved beyond 65. The
    // upper bound of 75 below then shows that it began near the linked second and not further on.
    await expect.poll(async () => (await played(page))?.time ?? -1).toBeGreaterThan(65);
    const now = await played(page);
    expect(now?.paused).toBe(false);
    expect(now?.time).toBeLessThan(75);
  });

  test("a link to another episode while one is open takes its player's place", async ({ page }) => {
    await page.goto(`/${episodeAt105}`);
    await expect(topScreen(page).getByTestId("track-title")).not.toBeEmpty();
    const first = await topScreen(page).getByTestId("track-title").textContent();
    // As another app or a bookmark would open it.
    await page.evaluate((to) => {
      // Changing the hash navigates within the same document, so the running app has to handle it
      // with the first player still open.
      location.hash = to;
    }, `${podcastRoute}/episode/tarveno-demo-1`);
    await expect(topScreen(page).getByTestId("track-title")).not.toHaveText(first ?? "");
    // Still three entries: a second player laid over the first would make four, and the single
    // step back below would land on the old player.
    expect(await stack(page)).toEqual([dashboardRoute, podcastRoute, "page"]);
    await page.goBack();
    await expect(topScreen(page).getByRole("main", { name: "Podcast page" })).toBeVisible();
    expect(await stack(page)).toEqual([dashboardRoute, podcastRoute]);
  });

  test("an episode's player comes back after a reload at its place, paused", async ({ page }) => {
    await keepAudioElements(page);
    await page.goto(`/#${podcastRoute}`);
    await topScreen(page)
      .getByRole("list", { name: "Episodes" })
      .getByRole("listitem")
      .first()
      .getByRole("button")
      .first()
      .click();
    const player = topScreen(page);
    await expect(player.getByRole("button", { name: "Pause", exact: true })).toBeVisible();
    // Pausing first makes the position stand still, so the second read next is the one the address
    // and the reloaded player must show.
    await player.getByRole("button", { name: "Pause", exact: true }).click();
    const before = await player.getByTestId("track-title").textContent();
    // Whole seconds, cut and not rounded: a position of 3.7 gives 3, hence "?t=3" in the address
    // and "00:03" after the reload.
    const at = Math.trunc((await played(page))?.time ?? 0);
    // Reloading before the address carries the second would bring the player back at another
    // place, so this waits for it.
    await expect.poll(() => hash(page)).toContain(`?t=${at}`);

    await page.reload();
    await expect(topScreen(page).getByTestId("track-title")).toHaveText(before ?? "");
    expect(await stack(page)).toEqual([dashboardRoute, podcastRoute, "page"]);
    await expect(topScreen(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();
    // Right only for positions under a minute, which holds because the episode is paused soon
    // after it starts.
    const shown = `00:${String(at).padStart(2, "0")}`;
    await expect(topScreen(page).getByTestId("position-text")).toHaveText(shown);
  });

  test("back and forward move through the stack across a reload", async ({ page }) => {
    await page.goto(`/${episodeAt105}`);
    await expect(topScreen(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();
    // The player was reached by a link alone, so this step works only if opening the link also
    // made a history entry for the podcast screen.
    await page.goBack();
    await expect(topScreen(page).getByRole("main", { name: "Podcast page" })).toBeVisible();
    expect(hash(page)).toBe(`#${podcastRoute}`);

    // Reloads in the middle of the history, with the player's entry still ahead; the step forward
    // must rebuild that screen at its second.
    await page.reload();
    await expect(topScreen(page).getByRole("main", { name: "Podcast page" })).toBeVisible();
    await page.goForward();
    await expect(topScreen(page).getByTestId("position-text")).toHaveText("01:05");
    expect(await stack(page)).toEqual([dashboardRoute, podcastRoute, "page"]);

    // Two steps, from the player to the podcast and from there to the dashboard.
    await page.goBack();
    await page.goBack();
    await expect(topScreen(page).getByRole("main", { name: "Dashboard page" })).toBeVisible();
    expect(hash(page)).toBe("");
    expect(await stack(page)).toEqual([dashboardRoute]);
    // The app's own back button steps through the same entries.
    await page.goForward();
    await expect(topScreen(page).getByRole("main", { name: "Podcast page" })).toBeVisible();
    await topScreen(page).getByRole("button", { name: "Back", exact: true }).click();
    await expect(topScreen(page).getByRole("main", { name: "Dashboard page" })).toBeVisible();
    expect(hash(page)).toBe("");
  });

  for (const [what, address] of [
    ["an unknown screen", "#/podcast_0000000000_0000000000"],
    ["an episode not in the feed", `#${podcastRoute}/episode/not-in-the-feed?t=5`],
    ["an address of another form", "#/about/%2e%2e/%2e%2e/index.html"],
  ] as const) {
    test(`${what} opens nothing it does not know, and the developer log says why`, async ({
      page,
    }) => {
      const logged: string[] = [];
      // Attached before the page loads, since a message logged during startup would otherwise be
      // missed.
      page.on("console", (m) => logged.push(m.text()));
      await page.goto(`/${address}`);
      await expect.poll(() => logged.some((l) => l.includes("not followed"))).toBe(true);
      // For the missing episode the podcast part of the address is still valid, so that screen
      // opens; the other two addresses leave the dashboard on top.
      const expected = what === "an episode not in the feed" ? "Podcast page" : "Dashboard page";
      await expect(topScreen(page).getByRole("main", { name: expected })).toBeVisible();
    });
  }

  test("a link does not pass the consent form: a fresh install is asked over the linked screen", async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the flag is already set when the app
    // starts.
    await page.addInitScript(() => localStorage.setItem("testAds.consentRequired", "true"));
    await page.goto(`/${episodeAt105}`);
    const form = page.getByRole("dialog", { name: "Your privacy" });
    await expect(form.getByRole("button", { name: "Consent", exact: true })).toBeVisible();
    await form.getByRole("button", { name: "Do not consent" }).click();
    await expect(form).toHaveCount(0);
    await expect(topScreen(page).getByTestId("position-text")).toHaveText("01:05");
  });

  test("a page with no address of its own (the in-app browser) comes back as the screen below", async ({
    page,
  }) => {
    // Answers the policy address locally, so the test needs no network; the trailing star also
    // covers an address with something appended.
    await page
      .context()
      .route(`${settings.privacyPolicyUrl}*`, (route) =>
        route.fulfill({ contentType: "text/html", body: "<h1>Privacy policy</h1>" }),
      );
    await page.goto("/#/about");
    const about = topScreen(page).getByRole("main", { name: "About page" });
    await about.getByRole("button", { name: "Terms & Conditions" }).click();
    await expect(page.locator('iframe[title="Web page"]')).toHaveCount(1);
    // The web page on top leaves the hash of the screen below unchanged, which is why the reload
    // can bring back only that screen.
    expect(hash(page)).toBe("#/about");
    await page.reload();
    await expect(topScreen(page).getByRole("main", { name: "About page" })).toBeVisible();
    expect(await stack(page)).toEqual([dashboardRoute, "/about"]);
    // The entry of the page that was not rebuilt is stepped over: one back press leaves About.
    await page.goBack();
    await expect(topScreen(page).getByRole("main", { name: "Dashboard page" })).toBeVisible();
  });

  test("the share control of a player shares a link to its second; the link opens there", async ({
    page,
    context,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // No share sheet here: the link goes to the clipboard.
    await page.addInitScript(() => {
      // An own property on navigator hides the inherited share method.
      Object.defineProperty(navigator, "share", { value: undefined });
    });
    await page.goto(`/${episodeAt105}`);
    await topScreen(page).getByRole("button", { name: "Share this moment" }).click();
    await expect(page.getByText("Link copied")).toBeVisible();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // Matches to the second because the player is still paused at 65.
    expect(new URL(link).hash).toBe(episodeAt105);

    const other = await context.newPage();
    // Init scripts added to the first page don't apply to this one, so the consent flag is set
    // here again.
    await other.addInitScript(() => localStorage.setItem("testAds.consentRequired", "false"));
    await other.goto(link);
    await expect(topScreen(other).getByTestId("position-text")).toHaveText("01:05");
  });
});

test.describe("on every host", () => {
  let plain: Running;
  test.beforeAll(async () => {
    // Serves the built output beside the e2e folder, so a build must exist and the test sees that
    // build, not the current sources.
    plain = await serveFolder(join(import.meta.dirname, "..", "dist"));
  });
  test.afterAll(async () => {
    await plain.close();
  });

  test("a plain static server with no fallback opens the same links, and so does the app offline", async ({
    page,
    context,
  }) => {
    await keepAudioElements(page);
    await closeInterstitials(page);
    await page.goto(`${plain.origin}/${episodeAt105}`);
    await expect(topScreen(page).getByTestId("position-text")).toHaveText("01:05");
    // Until a service worker controls the page, nothing is sure to answer once the network is cut.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

    await context.setOffline(true);
    const offline = await context.newPage();
    await closeInterstitials(offline);
    await offline.goto(`${plain.origin}/#/about`);
    await expect(topScreen(offline).getByRole("main", { name: "About page" })).toBeVisible();
    // Differs from the address before it only in the hash, so the page isn't loaded again: the
    // first offline goto tests startup, this one the running app.
    await offline.goto(`${plain.origin}/${episodeAt105}`);
    await expect(topScreen(offline).getByTestId("position-text")).toHaveText("01:05");
  });
});

test("at 4× CPU, cold, a tap on a card as soon as it is painted opens its screen, once (10 of 10)", async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const route = "/audioplayer_1655144136_549bc824f2";
  const opened: string[][] = [];
  for (let round = 0; round < 10; round++) {
    // A new context per round begins with empty storage and cache, which keeps every round cold.
    const context = await browser.newContext({
      ...test.info().project.use,
      serviceWorkers: "block",
    });
    await context.addInitScript(() => localStorage.setItem("testAds.consentRequired", "false"));
    const page = await context.newPage();
    // The tap goes through the listeners as any card's: an interstitial may come first.
    await closeInterstitials(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // Returns as soon as the navigation is committed; waiting for the load event would let startup
    // finish before the tap.
    await page.goto("/", { waitUntil: "commit" });
    const card = page.locator(`[data-grid-cell="${route.slice(1)}"]`);
    // Painted: in the page's first paint (its caption; the picture may come later).
    await page.waitForFunction(
      () => performance.getEntriesByName("first-contentful-paint").length > 0,
      null,
      { polling: 10 },
    );
    // Read once and tapped by coordinates: a locator's tap would first wait for the card to be
    // stable and ready, hiding the early moment under test.
    const box = await card.boundingBox();
    if (box === null) throw new Error("The card is not drawn");
    const point = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point });
    // An empty list of points means the finger has been lifted.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(topScreen(page).getByRole("main", { name: "Audio player page" })).toBeVisible({
      timeout: 30_000,
    });
    // Leaves time for a second opening from the same tap to show, which would put the route into
    // the stack twice.
    await page.waitForTimeout(300);
    opened.push(await stack(page));
    await context.close();
  }
  // Compared after the last round, so a failure shows the stacks of the ten rounds together.
  expect(opened).toEqual(Array.from({ length: 10 }, () => [dashboardRoute, route]));
});
