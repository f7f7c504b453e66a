import { readFileSync } from "node:fs";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import type { BrowserContext, Page } from "@playwright/test";
import {
  audio,
  download,
  keptFiles,
  openPodcast,
  podcast,
  preparePage,
  row,
} from "./podcast_screen";
import { expect, test } from "./support";

const episodes = [
  ["Episode 3: Gratitude", "episode-3.mp3"],
  ["Episode 2: Patience", "episode-2.mp3"],
  ["Episode 1: The Opening", "episode-1.mp3"],
] as const;

test.beforeEach(async ({ page }) => preparePage(page));

/** Hides Background Fetch from the app, as in a browser without it. */
const withoutBackgroundFetch = (context: BrowserContext) =>
  context.addInitScript(() => {
    delete (ServiceWorkerRegistration.prototype as { backgroundFetch?: unknown }).backgroundFetch;
  });

/** The batches the service worker tells the page it ended, in `window.settledBatches`. */
const watchSettledBatches = (context: BrowserContext) =>
  context.addInitScript(() => {
    const w = window as unknown as Window & { settledBatches: unknown[] };
    w.settledBatches = [];
    navigator.serviceWorker?.addEventListener("message", (event) => {
      if (event.data?.type === "backgroundBatchSettled") w.settledBatches.push(event.data);
    });
  });

const settledBatches = (page: Page) =>
  page.evaluate(() => (window as unknown as { settledBatches: unknown[] }).settledBatches.length);

const runningFetches = (page: Page) =>
  page.evaluate(async () => {
    const registration = (await navigator.serviceWorker.ready) as ServiceWorkerRegistration & {
      backgroundFetch: { getIds(): Promise<string[]> };
    };
    return registration.backgroundFetch.getIds();
  });

for (const [way, backgroundFetch] of [
  ["through the browser's Background Fetch", true],
  ["through the page's own downloads", false],
] as const) {
  test(`Keep all keeps the three demo episodes ${way} with one progress, and they play offline after a reload`, async ({
    page,
    context,
  }) => {
    if (!backgroundFetch) await withoutBackgroundFetch(context);
    await watchSettledBatches(context);
    await page.goto("/");
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openPodcast(page);
    await podcast(page).getByRole("button", { name: "Keep all" }).click();
    await expect(podcast(page).getByTestId("keep-all-progress")).toHaveText("3 of 3 episodes kept");
    for (const [title] of episodes) {
      await expect(download(page, title)).toHaveAttribute("data-state", "kept");
    }
    await expect(podcast(page).getByTestId("kept-episodes")).toContainText("3 episodes kept");
    // The worker kept them, or the page did.
    expect(await settledBatches(page)).toBe(backgroundFetch ? 1 : 0);
    // A second tap has nothing left to do.
    await podcast(page).getByRole("button", { name: "Keep all" }).click();
    await expect(podcast(page).getByText("Every episode is kept on this device")).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(podcast(page).getByRole("list", { name: "Episodes" })).toBeVisible();
    for (const [title, file] of episodes) {
      await expect(download(page, title)).toHaveAttribute("data-state", "kept");
      await row(page, title).getByRole("button").first().click();
      const player = podcast(page);
      await expect(player.getByTestId("track-title")).toHaveText(title);
      await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
      await expect
        .poll(async () => (await audio(page))?.src ?? "")
        .toContain(
          `/file-cache?url=${encodeURIComponent(new URL(`/demo/episodes/${file}`, page.url()).href)}`,
        );
      const start = (await audio(page))?.time ?? 0;
      await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(start + 0.5);
      await player.getByRole("button", { name: "Back", exact: true }).click();
      await expect(podcast(page).getByRole("list", { name: "Episodes" })).toBeVisible();
    }
  });
}

test.describe("a batch the browser fetches in the background", () => {
  let server: Server;
  let origin = "";
  /** The answers sent their head and first bytes, waiting for the test to let the rest go. */
  let held: (() => void)[] = [];
  let released = false;
  /** Each test's files are its own: what the browser still asks of an earlier test's ends at once. */
  let run = 0;
  const files = Object.fromEntries(
    episodes.map(([, file]) => [file, readFileSync(`public/demo/episodes/${file}`)]),
  );
  /** Episode 2's connection drops halfway through. */
  const cutFile = "episode-2.mp3";

  test.beforeAll(async () => {
    server = createServer((request, response: ServerResponse) => {
      const [, of, name = ""] = /^\/(\d+)\/(.+)$/.exec(request.url ?? "") ?? [];
      const body = files[name];
      if (!body || Number(of) !== run) {
        response.writeHead(404, { "access-control-allow-origin": "*" }).end();
        return;
      }
      response.writeHead(200, {
        "access-control-allow-origin": "*",
        "content-type": "audio/mpeg",
        "content-length": body.length,
      });
      response.write(body.subarray(0, 4096));
      const rest = () => {
        if (name !== cutFile) response.end(body.subarray(4096));
        else response.write(body.subarray(4096, body.length / 2), () => request.socket.destroy());
      };
      if (released) rest();
      else held.push(rest);
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.beforeEach(async ({ context }) => {
    held = [];
    released = false;
    run++;
    await context.route("**/demo/podcast.xml", async (route) => {
      let feed = await (await route.fetch()).text();
      for (const [, file] of episodes)
        feed = feed.replace(`/demo/episodes/${file}`, `${origin}/${run}/${file}`);
      await route.fulfill({ contentType: "application/rss+xml", body: feed });
    });
  });

  test.afterEach(() => {
    release();
    server.closeAllConnections();
  });

  test.afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  const release = () => {
    released = true;
    for (const rest of held.splice(0)) rest();
  };

  test("goes on after a reload and with the page closed; the cut episode is not kept", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openPodcast(page);
    await podcast(page).getByRole("button", { name: "Keep all" }).click();
    const progress = podcast(page).getByTestId("keep-all-progress");
    await expect(progress).toContainText("Keeping episodes: 0 of 3");
    expect(await runningFetches(page)).toHaveLength(1);

    // Found again by its id after a reload: one progress and its cancel, nothing started anew.
    await page.reload();
    await expect(progress).toContainText("Keeping episodes: 0 of 3");
    await expect(
      podcast(page).getByTestId("keep-all").getByRole("button", { name: "Cancel" }),
    ).toBeVisible();
    for (const [title] of episodes) {
      await expect(download(page, title)).toHaveAttribute("data-state", "queued");
    }
    expect(await runningFetches(page)).toHaveLength(1);

    // The rest comes while no page of the app is open.
    await page.close();
    release();
    const again = await context.newPage();
    await preparePage(again);
    await again.goto("/");
    await openPodcast(again);
    await expect(podcast(again).getByTestId("keep-all-progress")).toHaveText(
      "2 of 3 episodes kept · 1 could not be kept",
    );
    await expect(download(again, "Episode 2: Patience")).toHaveAttribute("data-state", "failed");
    await expect(download(again, "Episode 2: Patience")).toContainText("Cut off");
    for (const title of ["Episode 3: Gratitude", "Episode 1: The Opening"]) {
      await expect(download(again, title)).toHaveAttribute("data-state", "kept");
    }
    expect((await keptFiles(again)).sort()).toEqual([
      `${origin}/${run}/episode-1.mp3`,
      `${origin}/${run}/episode-3.mp3`,
    ]);
    expect(await runningFetches(again)).toEqual([]);
  });

  test("cancel stops the browser's fetch and keeps nothing", async ({ page }) => {
    await page.goto("/");
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await openPodcast(page);
    await podcast(page).getByRole("button", { name: "Keep all" }).click();
    await expect(podcast(page).getByTestId("keep-all-progress")).toContainText(
      "Keeping episodes: 0 of 3",
    );
    await podcast(page).getByTestId("keep-all").getByRole("button", { name: "Cancel" }).click();
    await expect(podcast(page).getByTestId("keep-all-progress")).toHaveCount(0);
    for (const [title] of episodes) {
      await expect(download(page, title)).toHaveAttribute("data-state", "notKept");
    }
    await expect.poll(() => runningFetches(page)).toEqual([]);
    release();
    await page.reload();
    await expect(podcast(page).getByRole("button", { name: "Keep all" })).toBeVisible();
    for (const [title] of episodes) {
      await expect(download(page, title)).toHaveAttribute("data-state", "notKept");
    }
    expect(await keptFiles(page)).toEqual([]);
  });
});
