import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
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

const gratitude = "Episode 3: Gratitude";

test.beforeEach(async ({ page }) => preparePage(page));

test("a kept episode plays from the device offline after a reload, and seeks there", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await openPodcast(page);
  await download(page, gratitude).getByRole("button", { name: "Keep on this device" }).click();
  await expect(download(page, gratitude)).toHaveAttribute("data-state", "kept");
  await expect(download(page, gratitude)).toContainText("361 kB");
  await expect(podcast(page).getByTestId("kept-episodes")).toContainText("1 episode kept: 361 kB");
  await expect(podcast(page).getByTestId("kept-episodes")).toContainText("room granted");

  await context.setOffline(true);
  // Opened afresh at its first screen (a reload would come back to the podcast).
  await page.goto("/");
  await openPodcast(page);
  await expect(download(page, gratitude)).toHaveAttribute("data-state", "kept");
  // The tile, named by all it shows; the download action is the row's other button.
  await row(page, gratitude).getByRole("button").first().click();
  const player = podcast(page);
  await expect(player.getByRole("button", { name: "Pause" })).toBeVisible();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.5);
  // From the kept copy, which the service worker answers, not from the bundled file.
  expect((await audio(page))?.src).toContain(
    `/file-cache?url=${encodeURIComponent(new URL("/demo/episodes/episode-3.mp3", page.url()).href)}`,
  );

  await player.getByRole("button", { name: "Playlist" }).click();
  await player.getByTestId("episode-notes").getByRole("link", { name: "0:25" }).click();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThanOrEqual(25);
  const sought = (await audio(page))?.time ?? 0;
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(sought + 0.5);
  expect((await audio(page))?.paused).toBe(false);
});

test.describe("downloads that cannot finish", () => {
  // The feed is rewritten on its way in; without the worker every request reaches the route.
  test.use({ serviceWorkers: "block" });

  let server: Server;
  let origin = "";
  const episode = new Uint8Array(400_000).fill(7);

  test.beforeAll(async () => {
    server = createServer((request, response) => {
      const cors = { "access-control-allow-origin": "*" };
      if (request.url === "/cut.mp3") {
        // Half the file, then the connection drops.
        response.writeHead(200, {
          ...cors,
          "content-type": "audio/mpeg",
          "content-length": episode.length,
        });
        response.write(episode.subarray(0, 200_000), () =>
          setTimeout(() => request.socket.destroy(), 200),
        );
      } else if (request.url === "/short.mp3") {
        // No length, no ranges, and a clean end after 100,000 of the 360,523 bytes the feed
        // lists: only the listing tells that the file is not whole.
        response.writeHead(200, { ...cors, "content-type": "audio/mpeg" });
        response.end(episode.subarray(0, 100_000));
      } else if (request.url === "/half-unlisted.mp3") {
        // The real 45 s episode cut to its first half, no length, no ranges, and a feed that
        // lists no size for it: only its listed duration tells that the file is not whole.
        const real = readFileSync(
          join(import.meta.dirname, "..", "public/demo/episodes/episode-1.mp3"),
        );
        response.writeHead(200, { ...cors, "content-type": "audio/mpeg" });
        response.end(real.subarray(0, real.length >> 1));
      } else if (request.url === "/closed.mp3") {
        // A host that sends no CORS headers: the page may play it, never read it.
        response.writeHead(200, { "content-type": "audio/mpeg", "content-length": episode.length });
        response.end(episode);
      } else {
        response.writeHead(404, cors).end();
      }
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  test("a cut download keeps nothing and says so; a host without CORS is stream only", async ({
    page,
  }) => {
    await page.route("**/demo/podcast.xml", async (route) => {
      const feed = await (await route.fetch()).text();
      await route.fulfill({
        contentType: "application/rss+xml",
        body: feed
          .replace("/demo/episodes/episode-2.mp3", `${origin}/cut.mp3`)
          .replace("/demo/episodes/episode-1.mp3", `${origin}/closed.mp3`)
          .replace("/demo/episodes/episode-3.mp3", `${origin}/short.mp3`),
      });
    });
    await page.goto("/");
    await openPodcast(page);
    for (const title of ["Episode 2: Patience", gratitude]) {
      const cut = download(page, title);
      await cut.getByRole("button", { name: "Keep on this device" }).click();
      await expect(cut).toHaveAttribute("data-state", "failed");
      await expect(cut).toContainText("Cut off");
      await expect(cut.getByRole("button")).toHaveAccessibleName(/broke off before the end/);
    }
    const cut = download(page, "Episode 2: Patience");

    const closed = download(page, "Episode 1: The Opening");
    await closed.getByRole("button", { name: "Keep on this device" }).click();
    await expect(closed).toHaveAttribute("data-state", "cannotKeep");
    await expect(closed).toContainText("Stream only");

    expect(await keptFiles(page)).toEqual([]);
    await page.goto("/");
    await openPodcast(page);
    await expect(cut).toHaveAttribute("data-state", "notKept");
    await expect(download(page, gratitude)).toHaveAttribute("data-state", "notKept");
    expect(await keptFiles(page)).toEqual([]);
  });

  test("a file that ends cleanly well short of the episode's listed duration is cut", async ({
    page,
  }) => {
    await page.route("**/demo/podcast.xml", async (route) => {
      const feed = await (await route.fetch()).text();
      await route.fulfill({
        contentType: "application/rss+xml",
        body: feed.replace(
          '"/demo/episodes/episode-1.mp3" length="180487"',
          `"${origin}/half-unlisted.mp3" length="0"`,
        ),
      });
    });
    await page.goto("/");
    await openPodcast(page);
    const half = download(page, "Episode 1: The Opening");
    await half.getByRole("button", { name: "Keep on this device" }).click();
    await expect(half).toHaveAttribute("data-state", "failed");
    await expect(half).toContainText("Cut off");
    expect(await keptFiles(page)).toEqual([]);
  });
});
