// An http: enclosure on an https: page: the browser upgrades it to https, so it plays from a
// host that also speaks https, and from a host that speaks only http it fails as the player's
// track error, never silently. The app is dist/ served over https under a name of its own;
// every *.test name points at this machine, which is not a potentially trustworthy host, so the
// browser's mixed-content rules apply as on the web.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:http";
import { createServer as createHttpsServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { findChromium } from "../scripts/chromium.mjs";
import { type Running, serveFolder } from "./hosting_servers";
import { closeInterstitials, expect, keepAudioElements, test } from "./support";

const repo = join(import.meta.dirname, "..");
const trackError = "An error has occurred while trying to play audio tack";

test.use({
  ignoreHTTPSErrors: true,
  serviceWorkers: "block",
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--host-resolver-rules=MAP *.test 127.0.0.1"],
  },
});
test.describe.configure({ mode: "serial" });

let work: string;
let secure: Server;
let securePort: number;
let plain: Running;
const cleanups: (() => Promise<void> | void)[] = [];

/** The demo feed with its first two enclosures made absolute http: addresses. */
function feedWithHttpEnclosures(): string {
  return readFileSync(join(repo, "public/demo/podcast.xml"), "utf8")
    .replace(
      'url="/demo/episodes/episode-3.mp3"',
      `url="http://media.test:${securePort}/demo/episodes/episode-3.mp3"`,
    )
    .replace(
      'url="/demo/episodes/episode-2.mp3"',
      `url="http://plain.test:${plain.port}/demo/episodes/episode-2.mp3"`,
    );
}

test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), "https-enclosure-"));
  execFileSync(
    "openssl",
    [
      ...["req", "-x509", "-newkey", "rsa:2048", "-nodes", "-days", "1", "-subj", "/CN=app.test"],
      ...["-addext", "subjectAltName=DNS:app.test,DNS:media.test"],
      ...["-keyout", join(work, "key.pem"), "-out", join(work, "cert.pem")],
    ],
    { stdio: "pipe" },
  );
  // Speaks only http: an upgraded request to it fails.
  plain = await serveFolder(join(repo, "public"));
  // dist/ as built (episodes included), with the feed naming http: enclosures.
  const files = await serveFolder(join(repo, "dist"), (req) =>
    req.url === "/demo/podcast.xml"
      ? { type: "application/rss+xml", body: feedWithHttpEnclosures() }
      : null,
  );
  secure = createHttpsServer(
    { key: readFileSync(join(work, "key.pem")), cert: readFileSync(join(work, "cert.pem")) },
    // TLS in front of the plain file server, for every name.
    (req, res) => {
      const forward = { host: "127.0.0.1", port: files.port, path: req.url, headers: req.headers };
      req.pipe(
        request({ ...forward, method: req.method }, (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        }),
      );
    },
  );
  await new Promise<void>((resolve) => secure.listen(0, "127.0.0.1", resolve));
  securePort = (secure.address() as AddressInfo).port;
  cleanups.push(() => files.close());
});

test.afterAll(async () => {
  for (const cleanup of cleanups) await cleanup();
  secure?.closeAllConnections();
  secure?.close();
  await plain?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });

async function openEpisode(page: Page, title: string): Promise<void> {
  await keepAudioElements(page);
  await closeInterstitials(page);
  await page.goto(`https://app.test:${securePort}/`);
  await topScreen(page).getByRole("button", { name: "Quran Karim : high Quality" }).click();
  await podcast(page)
    .getByRole("list", { name: "Episodes" })
    .getByRole("button", { name: title })
    .click();
}

const playing = (page: Page) =>
  page.evaluate(() => {
    const element = (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements.at(
      -1,
    );
    return element?.currentTime ?? 0;
  });

test("an http: enclosure on an https: page is upgraded and plays from a host that speaks https", async ({
  page,
}) => {
  const requested: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("episode-3.mp3")) requested.push(r.url());
  });
  await openEpisode(page, "Episode 3: Gratitude");
  await expect.poll(() => playing(page)).toBeGreaterThan(0.3);
  expect(requested.some((u) => u.startsWith(`https://media.test:${securePort}/`))).toBe(true);
  expect(requested.some((u) => u.startsWith("http:"))).toBe(false);
});

test("an http: enclosure whose host speaks no https fails as the player's track error", async ({
  page,
}) => {
  await openEpisode(page, "Episode 2: Patience");
  await expect(page.getByRole("alert").filter({ hasText: trackError })).toBeVisible();
  await expect(podcast(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();
  expect(await playing(page)).toBe(0);
  // The host was never asked in the clear.
  expect(plain.requests.filter((r) => r.path.includes("episode-2"))).toEqual([]);
});
