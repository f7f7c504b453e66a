import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { closeInterstitials, expect, keepAudioElements, test } from "./support";

// Version A is the build under test; version B the same app under another name, so every chunk's
// hash differs. One static server serves either folder, as a host does before and after a deploy.
const nameA = "Quran Offline : Tarveno";
const nameB = "Update Check : Version B";
const podcastTitle = "Quran Karim : high Quality";
const gratitude = "Episode 3: Gratitude";
const opening = "Episode 1: The Opening";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".avif": "image/avif",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".mp3": "audio/mpeg",
  ".xml": "application/rss+xml",
};

let work = "";
let served = "";
let server: Server;
let origin = "";

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(path.join(tmpdir(), "app-update-"));
  if (!existsSync("dist/index.html")) throw new Error("Build the app first (npm run build)");
  cpSync("dist", path.join(work, "a"), { recursive: true });
  execFileSync(
    "npx",
    [
      "vite",
      "build",
      "--outDir",
      path.join(work, "b"),
      "--emptyOutDir",
      "--logLevel",
      "error",
      "--bypass-lock",
    ],
    { env: { ...process.env, APP_APP_NAME: nameB }, stdio: ["ignore", "ignore", "inherit"] },
  );
  served = path.join(work, "a");
  server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? "/", "http://host").pathname);
    const file = path.join(served, pathname.endsWith("/") ? `${pathname}index.html` : pathname);
    if (!file.startsWith(served + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end();
      return;
    }
    // As a static host answers: whole files, or the range asked for.
    const body = readFileSync(file);
    const headers = {
      "content-type": types[path.extname(file)] ?? "application/octet-stream",
      "cache-control": "no-cache",
      "accept-ranges": "bytes",
    };
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? "");
    const start = range ? Number(range[1]) : 0;
    const end = range?.[2] ? Math.min(Number(range[2]), body.length - 1) : body.length - 1;
    const part = body.subarray(start, end + 1);
    response.writeHead(range ? 206 : 200, {
      ...headers,
      "content-length": part.length,
      ...(range ? { "content-range": `bytes ${start}-${end}/${body.length}` } : {}),
    });
    response.end(request.method === "HEAD" ? undefined : part);
  });
  await new Promise<void>((resolve) => server.listen(0, "localhost", resolve));
  origin = `http://localhost:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  server?.closeAllConnections();
  await new Promise((resolve) => server?.close(resolve));
  if (work !== "") rmSync(work, { recursive: true, force: true });
});

type AudioWindow = Window & { audioElements: HTMLMediaElement[] };

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const dashboard = (page: Page) => topScreen(page).getByRole("main", { name: "Dashboard page" });
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
const row = (page: Page, title: string) =>
  podcast(page)
    .getByRole("list", { name: "Episodes" })
    .getByRole("listitem")
    .filter({ hasText: title });
const offer = (page: Page) => page.getByTestId("app-update");
const audioTime = (page: Page) =>
  page.evaluate(() => (window as unknown as AudioWindow).audioElements.at(-1)?.currentTime ?? -1);

async function openPodcast(page: Page): Promise<void> {
  await dashboard(page).getByRole("button", { name: podcastTitle }).click();
  await expect(podcast(page).getByRole("heading", { level: 1 })).toHaveText(podcastTitle);
}

async function openEpisode(page: Page, title: string): Promise<void> {
  await row(page, title).getByRole("button").first().click();
  await expect(podcast(page).getByTestId("track-title")).toHaveText(title);
}

test.beforeEach(async ({ context }) => {
  // Both windows of the test: the context's script reaches every page it opens.
  await keepAudioElements(context);
});

test("a new version is offered, applied in one tap, and keeps what the listener stored", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await closeInterstitials(page);
  await page.goto(origin);
  await expect(page).toHaveTitle(nameA);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  // What version A leaves on the device: a kept episode and a resume position.
  await openPodcast(page);
  const keep = row(page, gratitude).getByTestId("episode-download");
  await keep.getByRole("button", { name: "Keep on this device" }).click();
  await expect(keep).toHaveAttribute("data-state", "kept");
  await openEpisode(page, gratitude);
  await podcast(page).getByRole("button", { name: "Playlist" }).click();
  await podcast(page).getByTestId("episode-notes").getByRole("link", { name: "0:25" }).click();
  await expect.poll(() => audioTime(page), { timeout: 15_000 }).toBeGreaterThan(31);
  await podcast(page).getByRole("button", { name: "Pause" }).click();

  // B is deployed while the page is offline: it starts as A again, and nothing is offered.
  served = path.join(work, "b");
  await context.setOffline(true);
  await page.goto(origin);
  await expect(page).toHaveTitle(nameA);
  await expect(dashboard(page)).toBeVisible();
  await expect(offer(page)).toHaveCount(0);

  // Back online, the page asks the host, and B installs beside A and waits.
  await context.setOffline(false);
  await expect(offer(page)).toContainText("A new version is ready");

  // A second window of A, whose screens' code was never fetched ahead: they still open, from
  // A's own cache, while B waits.
  const other = await context.newPage();
  await closeInterstitials(other);
  // It never gets idle time, so it fetches no screen's code ahead.
  await other.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await other.goto(origin);
  await expect(other).toHaveTitle(nameA);
  await openPodcast(other);
  await openEpisode(other, opening);
  await expect(podcast(other).getByRole("button", { name: "Pause" })).toBeVisible();
  const playingFrom = await audioTime(other);
  await expect.poll(() => audioTime(other)).toBeGreaterThan(playingFrom + 0.3);

  // "Reload" in the first window, brought to the front as the listener's tap would find it: B
  // takes over and that window shows B.
  await page.bringToFront();
  await offer(page).getByRole("button", { name: "Reload" }).click();
  await expect(page)
    .toHaveTitle(nameB)
    .catch(async (error: Error) => {
      // What the browser holds, for a failure seen only on another machine.
      const workers = await page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        const url = (w: ServiceWorker | null | undefined) =>
          w ? `${w.scriptURL} ${w.state}` : null;
        return {
          controller: url(navigator.serviceWorker.controller),
          active: url(r?.active),
          waiting: url(r?.waiting),
          installing: url(r?.installing),
        };
      });
      throw new Error(`${error.message}\nservice workers: ${JSON.stringify(workers)}`);
    });

  // The other window plays on as A. A screen whose code it never fetched is gone from the cache
  // and the host: it says so, and its "Reload" (the listener's tap) brings B.
  await other.bringToFront();
  await podcast(other).getByRole("button", { name: "About", exact: true }).click();
  const missing = topScreen(other).getByRole("alert");
  await expect(missing).toContainText("This screen needs the new version");
  await expect(other).toHaveTitle(nameA);
  const stillPlaying = await audioTime(other);
  await expect.poll(() => audioTime(other)).toBeGreaterThan(stillPlaying + 0.3);
  await missing.getByRole("button", { name: "Reload" }).click();
  await expect(other).toHaveTitle(nameB);
  await other.close();

  // B finds what A stored: the kept episode and where the episode stopped.
  await openPodcast(page);
  await expect(row(page, gratitude).getByTestId("episode-download")).toHaveAttribute(
    "data-state",
    "kept",
  );
  await openEpisode(page, gratitude);
  await expect.poll(() => audioTime(page)).toBeGreaterThan(25);

  // Offline, B starts from its own cache, on the screen it was showing.
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle(nameB);
  await expect(podcast(page).getByTestId("track-title")).toHaveText(gratitude);
});
