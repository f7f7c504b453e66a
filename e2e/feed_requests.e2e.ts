import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { generateFeed } from "../bench/generate_feed.mjs";
import { serveFolder } from "./hosting_servers";
import { closeInterstitials, expect, keepAudioElements, test } from "./support";

// Without the worker in the way every request, the app's own included, reaches `page.route`.
test.use({ serviceWorkers: "block" });

const podcastTitle = "Quran Karim : high Quality";
const feedPath = "**/demo/podcast.xml";

test.beforeEach(async ({ page }) => {
  await closeInterstitials(page);
});

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
const dashboard = (page: Page) => topScreen(page).getByRole("main", { name: "Dashboard page" });
const episodeList = (page: Page) => podcast(page).getByRole("list", { name: "Episodes" });
const loading = (page: Page) => podcast(page).getByRole("progressbar", { name: "Loading podcast" });

async function openPodcast(page: Page): Promise<void> {
  await dashboard(page).getByRole("button", { name: podcastTitle }).click();
  await expect(podcast(page).getByRole("heading", { level: 1 })).toHaveText(podcastTitle);
}

async function back(page: Page): Promise<void> {
  await podcast(page).getByRole("button", { name: "Back", exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
}

test("a bad answer with status 200 leaves the last good feed for the next visit offline", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await openPodcast(page);
  await expect(episodeList(page).getByRole("listitem")).toHaveCount(3);
  await back(page);

  // A captive portal answers every address with its sign-in page.
  await page.route(feedPath, (route) =>
    route.fulfill({
      status: 200,
      contentType: "text/html",
      body: "<!DOCTYPE html><html><body><form>Sign in to the Wi-Fi</form></body></html>",
    }),
  );
  await openPodcast(page);
  await expect(
    podcast(page).getByRole("alertdialog", { name: "Error", exact: true }),
  ).toBeVisible();
  await back(page);

  await page.unroute(feedPath);
  await context.setOffline(true);
  await openPodcast(page);
  await expect(episodeList(page).getByRole("listitem")).toHaveCount(3);
  await expect(episodeList(page).getByRole("listitem").first()).toContainText(
    "Episode 3: Gratitude",
  );
});

/**
 * A feed host that takes each request and sends nothing until told to answer, counting the
 * connections it holds and those the browser has let go.
 */
async function stallingFeedHost() {
  const body = readFileSync(join(import.meta.dirname, "..", "public", "demo", "podcast.xml"));
  const host = { answering: false, held: 0, letGo: 0 };
  const server = createServer((_, res) => {
    if (host.answering) {
      res.writeHead(200, { "Content-Type": "application/rss+xml" }).end(body);
      return;
    }
    host.held++;
    res.on("close", () => host.letGo++);
  });
  await new Promise<void>((listening) => server.listen(0, "127.0.0.1", listening));
  const { port } = server.address() as AddressInfo;
  const close = () => {
    server.closeAllConnections();
    return new Promise((closed) => server.close(closed));
  };
  return { host, url: `http://127.0.0.1:${port}/podcast.xml`, close };
}

test("a stalled feed host times out within the limit; stalled visits leave no request behind", async ({
  page,
}) => {
  // The page's clock runs as usual, and is moved on past the limits instead of waiting them out.
  await page.clock.install();
  const { host, url, close } = await stallingFeedHost();
  await page.route(feedPath, (route) => route.continue({ url }));
  try {
    await page.goto("/");
    await openPodcast(page);
    await expect(loading(page)).toBeVisible();
    await expect.poll(() => host.held).toBe(1);
    await page.clock.fastForward(19_000);
    await expect(loading(page)).toBeVisible();
    await page.clock.fastForward(1_500);
    const failure = podcast(page).getByRole("alertdialog", { name: "Network error" });
    await expect(failure).toContainText("Failed to download podcast.");
    // The time-out let the host's connection go.
    await expect.poll(() => host.letGo).toBe(1);

    // Seven more visits to the stalled host, each left while it still spins: each request ends
    // with its screen, so none holds one of the browser's connections to the host.
    await back(page);
    for (let visit = 1; visit <= 7; visit++) {
      const before = host.held;
      await openPodcast(page);
      await expect(loading(page)).toBeVisible();
      await expect.poll(() => host.held).toBe(before + 1);
      await back(page);
      await expect.poll(() => host.letGo).toBe(host.held);
    }

    host.answering = true;
    await openPodcast(page);
    await expect(episodeList(page).getByRole("listitem")).toHaveCount(3);
  } finally {
    await close();
  }
});

// The longest task on the way is a figure of the benchmarks (the feed screen), not of this test.
test("a 50,000-episode feed lists, scrolls to its end and opens its last episode", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await keepAudioElements(page);
  // From a real server, so the body comes in over the network as it would from a host; every
  // enclosure is one of the demo's files, under an address of its own.
  let body = "";
  const server = await serveFolder(join(import.meta.dirname, "..", "dist"), (req) =>
    req.url?.startsWith("/demo/podcast.xml") ? { type: "application/rss+xml", body } : null,
  );
  body = generateFeed(50_000).replaceAll(
    "https://media.example.org/lessons/",
    `${server.origin}/demo/episodes/episode-3.mp3?lesson=`,
  );
  // The generated covers' host does not exist: refused at once rather than looked up.
  await page.route("https://podcast.example.org/**", (route) => route.abort());
  try {
    await page.goto(`${server.origin}/`);
    await expect(dashboard(page)).toBeVisible();

    await openPodcast(page);
    const rows = episodeList(page).getByRole("listitem");
    await expect(rows.first()).toContainText("Lesson 1:", { timeout: 60_000 });
    await expect(rows.first()).toHaveAttribute("aria-setsize", "50000");
    // A screenful in the page, not 50,000 rows.
    expect(await rows.count()).toBeLessThan(30);

    const scroller = episodeList(page).locator("xpath=..");
    for (const fraction of [0.25, 0.5, 0.75, 1]) {
      await scroller.evaluate((box, f) => {
        box.scrollTop = (box.scrollHeight - box.clientHeight) * f;
      }, fraction);
    }
    const last = episodeList(page).getByRole("button", { name: /^Lesson 50000:/ });
    await expect(last).toBeVisible();
    await expect(last.locator("xpath=ancestor::li")).toHaveAttribute("aria-posinset", "50000");

    await last.click();
    const player = podcast(page);
    await expect(player.getByTestId("track-title")).toHaveText(/^Lesson 50000:/, {
      timeout: 30_000,
    });
    await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
    const sound = () =>
      page.evaluate(() => {
        const element = (
          window as unknown as { audioElements: HTMLMediaElement[] }
        ).audioElements.at(-1);
        return element ? { time: element.currentTime, src: element.currentSrc } : null;
      });
    await expect.poll(async () => (await sound())?.time ?? 0).toBeGreaterThan(0.3);
    expect((await sound())?.src).toContain("episode-3.mp3?lesson=50000.mp3");
    // The playlist holds every episode, a screenful of them in the page.
    await player.getByRole("button", { name: "Playlist" }).click();
    const playlist = player.getByRole("list", { name: "Playlist" });
    await expect(playlist.getByRole("listitem").first()).toHaveAttribute("aria-setsize", "50000");
    expect(await playlist.getByRole("listitem").count()).toBeLessThan(30);
  } finally {
    await server.close();
  }
});
