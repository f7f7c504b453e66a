// The built app as it is hosted: a podcast host without CORS read through the feed relay, in
// the preview server and in the Workers runtime; the relay fetching nothing but its feed; the
// security policy on a plain static server; and no framing by another origin.
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request as httpRequest } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { type PreviewServer, preview } from "vite";
import { type Running, serveFolder, startWorker, type WorkerServer } from "./hosting_servers";
import {
  closeInterstitials,
  expect,
  keepAudioElements,
  recordPolicyRefusals,
  styleElementsWithoutSheet,
  test,
} from "./support";

const repo = join(import.meta.dirname, "..");
const podcastTitle = "Quran Karim : high Quality";

// One build and one set of servers for the whole file.
test.describe.configure({ mode: "serial" });

/**
 * These are assigned in beforeAll, one after another, so a failure part-way leaves the later ones
 * undefined whatever their types say. That is why afterAll reaches them through `?.` and checks
 * `work` before removing it.
 */
let work: string;
let outDir: string;
let host: Running;
let other: Running;
let app: PreviewServer;
let worker: WorkerServer;
/**
 * Read by the podcast host's handler on every request, so changing it takes effect at once without
 * a restart. Null lets the real feed through. A test that sets it must put null back, since the
 * same host serves the tests that follow.
 */
let hostFeedStatus: number | null = null;
/**
 * Filled in once the servers are up. The tests below are declared before that, so their titles use
 * the key, and `origins[server]` may be read only inside a test's body, where the empty string has
 * been replaced.
 */
const origins: Record<"preview" | "workers", string> = { preview: "", workers: "" };

// The order matters: the podcast host starts first because its origin, port included, is written
// into the build through APP_PODCAST_FEED_URL. The build must then be finished before the preview
// server and the worker are started over outDir.
test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), "hosting-e2e-"));
  // The podcast host: the demo's feed and episodes, and no CORS headers at all; a test may have
  // it answer the feed with an error status of its own.
  host = await serveFolder(join(repo, "public"), (req) =>
    hostFeedStatus !== null && req.url === "/demo/podcast.xml"
      ? { type: "text/plain", body: "Busy", status: hostFeedStatus }
      : null,
  );
  // Another origin: what the relay must never be made to fetch, and a page that frames the app.
  other = await serveFolder(join(repo, "public"), (req) =>
    req.url?.startsWith("/framing.html?")
      ? { type: "text/html", body: framingPage(new URL(req.url, other.origin).search) }
      : null,
  );
  outDir = join(work, "app");
  // Blocks until the build ends and throws on a non-zero exit code, so a broken build fails the
  // hook here instead of leaving servers over an empty folder.
  execFileSync(
    process.execPath,
    // Beside the update test's build of the same project, which the tool's lock would refuse.
    [
      join(repo, "node_modules/vite/bin/vite.js"),
      "build",
      "--outDir",
      outDir,
      "--emptyOutDir",
      "--bypass-lock",
    ],
    {
      cwd: repo,
      stdio: "pipe",
      // The build that is deployed, whatever an earlier test in this worker left in the
      // environment (a development server sets NODE_ENV for the whole process).
      env: {
        ...process.env,
        NODE_ENV: "production",
        APP_PODCAST_FEED_URL: `${host.origin}/demo/podcast.xml`,
      },
    },
  );
  app = await preview({
    root: repo,
    logLevel: "warn",
    build: { outDir },
    preview: { port: 0, strictPort: false, host: "127.0.0.1" },
  });
  origins.preview = (app.resolvedUrls?.local[0] ?? "").replace(/\/$/, "");
  worker = await startWorker(repo, outDir, work);
  origins.workers = worker.origin;
});

test.afterAll(async () => {
  worker?.close();
  await app?.close();
  await host?.close();
  await other?.close();
  // Comes last, because the preview server and the worker were started over the build inside this
  // folder.
  if (work) rmSync(work, { recursive: true, force: true });
});

/** A page of another origin framing the app named in its query. */
function framingPage(search: string): string {
  // URLSearchParams decodes the value, so callers pass the origin through encodeURIComponent. The
  // slash that follows it in the iframe's address is added here.
  const app = new URLSearchParams(search).get("app") ?? "";
  return `<iframe src="${app}/" style="width:300px;height:300px"></iframe>`;
}

/** A request sent as written: no client library normalises its path or refuses its method. */
function rawRequest(
  origin: string,
  method: string,
  path: string,
): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    // Resolves for any status, 4xx and 5xx included, and rejects only when the request itself
    // fails, so callers must check the status themselves. The path goes out exactly as given, dot
    // segments and percent escapes included.
    const req = httpRequest({ hostname, port, method, path }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (d) => {
        body += d;
      });
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * A screen covered by another stays in the document with `hidden` set. Without this filter a
 * lookup could also match elements of the screens underneath.
 */
const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });

for (const server of ["preview", "workers"] as const) {
  test(`through the ${server} server, a podcast whose host sends no CORS headers plays`, async ({
    page,
  }) => {
    const origin = origins[server];
    await keepAudioElements(page);
    await closeInterstitials(page);
    await page.goto(`${origin}/`);
    // Read directly, the host's feed is refused to the page.
    const direct = await page.evaluate(async (url) => {
      // A control for the rest of the test: fetch rejects when the CORS check fails, but resolves
      // for an error status. "refused" therefore means the page could not read the answer at all,
      // and the episodes listed below cannot have come from a direct read.
      try {
        await fetch(url);
        return "read";
      } catch {
        return "refused";
      }
    }, `${host.origin}/demo/podcast.xml`);
    expect(direct).toBe("refused");

    await topScreen(page).getByRole("button", { name: podcastTitle }).click();
    const list = podcast(page).getByRole("list", { name: "Episodes" });
    await expect(list.getByRole("listitem")).toHaveCount(3);
    await list.getByRole("button", { name: "Episode 3: Gratitude" }).click();
    await expect(podcast(page).getByRole("button", { name: "Pause" })).toBeVisible();
    // Polled because the element may not exist yet: null fails the match and is tried again. The
    // source must be the host's own address; the time need only be a number here, and the next
    // poll checks that it advances.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const w = window as unknown as { audioElements: HTMLMediaElement[] };
          const element = w.audioElements.at(-1);
          return element ? { src: element.currentSrc, time: element.currentTime } : null;
        }),
      )
      .toMatchObject({
        src: `${host.origin}/demo/episodes/episode-3.mp3`,
        time: expect.any(Number),
      });
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { audioElements: HTMLMediaElement[] }).audioElements.at(-1)
              ?.currentTime ?? 0,
        ),
      )
      .toBeGreaterThan(0.3);
    // The app's feed request came through the relay (no page origin); the episode came straight
    // from the host.
    const feedRequests = host.requests.filter((r) => r.path === "/demo/podcast.xml");
    // A browser sends an Origin header with a cross-origin fetch, while a server's own request has
    // none. The direct attempt above also reached the host, with an Origin, and this filter leaves
    // it out.
    expect(feedRequests.filter((r) => r.origin === undefined).length).toBeGreaterThan(0);
  });

  for (const status of [503, 504]) {
    test(`through the ${server} server, the feed host's own ${status} reads as its error, not as offline or a time-out`, async ({
      page,
    }) => {
      await closeInterstitials(page);
      // Set before the page is opened, so the app's first read of the feed already meets the
      // error. The `finally` clears it even when an expectation fails.
      hostFeedStatus = status;
      try {
        await page.goto(`${origins[server]}/`);
        await topScreen(page).getByRole("button", { name: podcastTitle }).click();
        // As the direct build shows it: an error status is the loading table's "Error".
        const failure = podcast(page).getByRole("alertdialog", { name: "Error", exact: true });
        await expect(failure).toContainText("There was an error while trying to load podcast.");
      } finally {
        hostFeedStatus = null;
      }
    });
  }

  test(`the ${server} server answers TRACE with no detail`, async () => {
    for (const path of ["/", "/index.html", "/podcast-feed"]) {
      const answer = await rawRequest(origins[server], "TRACE", path);
      // Any refusal such as 405 or 501 will do, but 500 would mean the method had caused an
      // internal failure. The second argument of `expect` only names the path in the failure
      // message.
      expect(answer.status, path).toBeGreaterThanOrEqual(400);
      expect(answer.status, path).not.toBe(500);
      // No stack trace, no path of the machine, no echo of the request.
      expect(answer.body, path).not.toMatch(/\bat |node_modules|\/work\/|TRACE /);
    }
  });

  test(`the ${server} server's relay fetches no address but the configured one`, async ({
    request,
  }) => {
    const origin = origins[server];
    const before = other.requests.length;
    // Three ways of handing the relay another address: a `url` parameter, a bare query and a path
    // suffix. The other origin serves the same public folder, so a relay that followed one of them
    // would add to its request list and return a body with "<rss".
    for (const path of [
      `/podcast-feed?url=${encodeURIComponent(`${other.origin}/demo/podcast.xml`)}`,
      `/podcast-feed?${other.origin}/demo/podcast.xml`,
      `/podcast-feed/${other.origin}/demo/podcast.xml`,
    ]) {
      const answer = await request.get(`${origin}${path}`);
      expect(answer.status(), path).toBeGreaterThanOrEqual(400);
      expect(await answer.text()).not.toContain("<rss");
    }
    expect(other.requests.length).toBe(before);
    // The plain path must still work; otherwise a relay that refused everything would pass the
    // checks above.
    const relayed = await request.get(`${origin}/podcast-feed`);
    expect(relayed.status()).toBe(200);
    expect(relayed.headers()["cache-control"]).toContain("s-maxage=");
    expect(await relayed.text()).toContain("<title>Tarveno Recitations</title>");
  });

  test(`the ${server} server sends the policy and refuses framing by another origin`, async ({
    page,
  }) => {
    const origin = origins[server];
    const answer = await page.request.get(`${origin}/`);
    expect(answer.headers()["x-frame-options"]).toBe("SAMEORIGIN");
    expect(answer.headers()["content-security-policy"]).toContain("frame-ancestors 'self'");
    // All are spellings of one file: a doubled slash, `%68` for "h", dot segments and capitals,
    // which a file system that ignores case would accept. They go through rawRequest because a
    // normalising client would turn several of them into the first before sending.
    for (const path of [
      "/hosting.json",
      "//hosting.json",
      "/%68osting.json",
      "/./hosting.json",
      "/assets/../hosting.json",
      "/HOSTING.JSON",
    ]) {
      const answer = await rawRequest(origin, "GET", path);
      expect(answer.status, path).toBe(404);
      expect(answer.body, path).not.toContain("relayedFeedUrl");
    }

    await page.goto(`${other.origin}/framing.html?app=${encodeURIComponent(origin)}`);
    const frame = page.frames().find((f) => f !== page.mainFrame());
    // Chromium shows its own error page in place of a refused frame.
    await expect.poll(() => frame?.url()).toMatch(/^chrome-error:/);
  });

  test(`the ${server} server sends the policy of _headers, under which the app's styles draw`, async ({
    page,
  }) => {
    await closeInterstitials(page);
    const refused = await recordPolicyRefusals(page);
    const answer = await page.goto(`${origins[server]}/`);
    const policy = answer?.headers()["content-security-policy"] ?? "";
    // `.` stops at the line's end, so the group holds the rest of that one header line. If the
    // line is missing the result is undefined, which differs from the "" used for an absent
    // header, so two missing policies do not count as equal.
    const written = /Content-Security-Policy: (.*)/.exec(
      readFileSync(join(outDir, "_headers"), "utf8"),
    )?.[1];
    expect(policy).toBe(written);
    // Between 'self' and the semicolon only hashes may stand, and at least one must. A policy with
    // 'unsafe-inline' in that place would fail.
    expect(policy).toMatch(/style-src 'self'( 'sha256-[^']+')+;/);
    // The toolkit's screens and the web view's own page.
    await topScreen(page).getByRole("button", { name: "About" }).click();
    await expect(topScreen(page).getByRole("main", { name: "About page" })).toBeVisible();
    await page.goBack();
    await topScreen(page).getByRole("button", { name: "Quran Full Read" }).click();
    await expect(
      topScreen(page).locator("iframe").contentFrame().getByRole("heading", { level: 1 }),
    ).toBeVisible();
    expect(await styleElementsWithoutSheet(page)).toBe(0);
    // Checked at the end because the list fills while the screens are being opened.
    expect(refused).toEqual([]);
  });
}

test("npm run dev:edge serves the app and the relay as wrangler dev does, with its debugger off", async ({
  request,
}) => {
  test.setTimeout(120_000);
  const dir = mkdtempSync(join(work, "dev-edge-"));
  // A second worker over the same build, beside the shared one, so that the answers of the two can
  // be compared word for word. afterAll does not know of it, hence the `finally` below.
  const quiet = await startWorker(repo, outDir, dir, { debuggerOff: true });
  try {
    const page = await request.get(`${quiet.origin}/`);
    expect(page.status()).toBe(200);
    const usual = await request.get(`${origins.workers}/`);
    expect(page.headers()["content-security-policy"]).toBe(
      usual.headers()["content-security-policy"],
    );
    expect(await page.text()).toBe(await usual.text());
    const relayed = await request.get(`${quiet.origin}/podcast-feed`);
    expect(relayed.status()).toBe(200);
    expect(relayed.headers()["cache-control"]).toContain("s-maxage=");
    expect(await relayed.text()).toBe(
      await (await request.get(`${origins.workers}/podcast-feed`)).text(),
    );
    expect((await rawRequest(quiet.origin, "GET", "/hosting.json")).status).toBe(404);
  } finally {
    quiet.close();
  }
});

test("on a plain static server, framed by another origin, the app does not start and offers its own tab", async ({
  page,
  context,
}) => {
  // Serves dist/, not the build made in beforeAll, so that folder must already exist when this
  // test runs.
  const plain = await serveFolder(join(repo, "dist"));
  try {
    await page.goto(`${other.origin}/framing.html?app=${encodeURIComponent(plain.origin)}`);
    const frame = page.frameLocator("iframe");
    const open = frame.getByRole("link", { name: "Open the app" });
    await expect(open).toBeVisible();
    // Nothing of the app is left to tap in the frame.
    await expect(frame.getByRole("main")).toHaveCount(0);
    await expect(frame.getByRole("button")).toHaveCount(0);
    // The wait for the new tab is started before the click; started afterwards, it could miss a
    // tab that had already opened.
    const [tab] = await Promise.all([context.waitForEvent("page"), open.click()]);
    await expect(tab.getByRole("main", { name: "Dashboard page" })).toBeVisible();
    await expect(tab.getByRole("link", { name: "Open the app" })).toHaveCount(0);
  } finally {
    await plain.close();
  }
});

test("on a plain static server, the built app keeps its policy: an injected inline script does not run", async ({
  page,
}) => {
  // dist/ as `npm test` builds it, served with no headers at all.
  const plain = await serveFolder(join(repo, "dist"));
  try {
    const violations: string[] = [];
    page.on("console", (m) => {
      if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
    });
    const answer = await page.goto(`${plain.origin}/`);
    expect(answer?.headers()["content-security-policy"]).toBeUndefined();
    await expect(topScreen(page).getByRole("main", { name: "Dashboard page" })).toBeVisible();

    // Tries two kinds of inline code: a script element, and event handlers set as attributes. The
    // image has both onerror and onload so that either outcome of loading it would set the flag.
    // Those events come later, hence the 200 ms pause before the flag is read.
    const ran = await page.evaluate(async () => {
      const w = window as unknown as { injected?: boolean };
      const s = document.createElement("script");
      s.textContent = "window.injected = true";
      document.body.append(s);
      const img = document.createElement("img");
      img.setAttribute("src", "data:,");
      img.setAttribute("onerror", "window.injected = true");
      img.setAttribute("onload", "window.injected = true");
      document.body.append(img);
      await new Promise((r) => setTimeout(r, 200));
      return w.injected === true;
    });
    expect(ran).toBe(false);
    // The flag alone could stay unset for some other reason; the console message shows that the
    // policy did the refusing.
    expect(violations.some((v) => /inline/i.test(v))).toBe(true);
  } finally {
    await plain.close();
  }
});

test("on a plain static server, the meta policy alone lets the app's styles draw and refuses a style attribute", async ({
  page,
}) => {
  const plain = await serveFolder(outDir);
  try {
    await closeInterstitials(page);
    const refused = await recordPolicyRefusals(page);
    const answer = await page.goto(`${plain.origin}/`);
    expect(answer?.headers()["content-security-policy"]).toBeUndefined();
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(meta).toMatch(/style-src 'self'( 'sha256-[^']+')+;/);
    await topScreen(page).getByRole("button", { name: "About" }).click();
    await expect(topScreen(page).getByRole("main", { name: "About page" })).toBeVisible();
    expect(await styleElementsWithoutSheet(page)).toBe(0);
    // Must come before the style attribute is tried below, since that attempt is itself something
    // the policy refuses.
    expect(refused).toEqual([]);
    // The policy governs a style set as an attribute, whereas `box.style.width` would be let
    // through. If the attribute is refused, the div takes its width from the body instead of
    // measuring 123.
    const width = await page.evaluate(() => {
      const box = document.createElement("div");
      box.setAttribute("style", "width: 123px");
      document.body.append(box);
      return box.getBoundingClientRect().width;
    });
    expect(width).not.toBe(123);
  } finally {
    await plain.close();
  }
});
