import { readFileSync } from "node:fs";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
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

// A trace's capture of the network holds the browser's background downloads back: most never start.
test.use({ trace: "off" });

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
  let held = new Map<string, () => void>();
  let released = false;
  /** Each test's files are its own: what the browser still asks of an earlier test's ends at once. */
  let run = 0;
  /** The files this test's browser has asked for so far. */
  let asked = 0;
  const files = Object.fromEntries(
    episodes.map(([, file]) => [
      file,
      readFileSync(join(import.meta.dirname, "..", "public/demo/episodes", file)),
    ]),
  );
  /**
   * Episode 2 comes with no length and ends cleanly halfway, from a host that ignores ranges:
   * only the size the feed lists tells that it is not whole. (A dropped connection the browser
   * tries again later, in its own time.)
   */
  const shortFile = "episode-2.mp3";

  test.beforeAll(async () => {
    server = createServer((request, response: ServerResponse) => {
      const [, of, name = ""] = /^\/(\d+)\/(.+)$/.exec(request.url ?? "") ?? [];
      const body = files[name];
      const cors = { "access-control-allow-origin": "*" };
      if (!body || Number(of) !== run) {
        response.writeHead(404, cors).end();
        return;
      }
      asked++;
      const short = name === shortFile;
      response.writeHead(200, {
        ...cors,
        "content-type": "audio/mpeg",
        ...(short ? {} : { "content-length": body.length }),
      });
      // Asked for the rest of the short one: it sends the file again, saying nothing of its size.
      if (request.headers.range) {
        response.end(body.subarray(0, 4096));
        return;
      }
      response.write(body.subarray(0, 4096));
      const rest = () => response.end(body.subarray(4096, short ? body.length / 2 : body.length));
      if (released) rest();
      else held.set(name, rest);
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.beforeEach(async ({ context }) => {
    held = new Map();
    released = false;
    asked = 0;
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

  /** Lets the rest of one file go, or of every file from now on. */
  const release = (name?: string) => {
    if (name === undefined) released = true;
    for (const [file, rest] of held) {
      if (name !== undefined && file !== name) continue;
      held.delete(file);
      rest();
    }
  };

  test("goes on after a reload and with the page closed; the short episode is not kept", async ({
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
    // The browser has begun: the first files are on their way.
    await expect.poll(() => asked).toBeGreaterThan(0);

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

    // One file ends while the page is open, so the browser asks for the last; the rest comes
    // and the worker keeps the batch while no page of the app is open.
    release("episode-3.mp3");
    await expect.poll(() => asked).toBe(3);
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
