/*
 * Serves the app a podcast feed whose titles, notes, links and image addresses try to run script,
 * and checks in a browser that none does. Before each test the hostile text takes the place of the
 * demo feed and `window.open` is wrapped to keep a log. The first test walks from the dashboard to
 * the episode notes, inspects the markup left there, clicks the bait, then reads the traces a run
 * would leave. The second needs no page and looks for secrets in the build.
 */
import type { Page } from "@playwright/test";
import { findSecrets } from "../scripts/dist_secrets.ts";
import { loadSettings } from "../scripts/settings.ts";
import { closeInterstitials, expect, test } from "./support";

// The feed must reach the page through the routes below, not from the worker's cache.
test.use({ serviceWorkers: "block" });

const podcastTitle = "Quran Karim : high Quality";

/** Each tries to set the canary its own way; none may run. */
const payloads = [
  "<script>window.__canary = 'script'</script>",
  `<img src="x" onerror="window.__canary = 'onerror'">`,
  `<svg onload="window.__canary = 'svg'"></svg>`,
  `<a href="javascript:window.__canary = 'js link'">js link</a>`,
  `<a href="JaVaScRiPt:window.__canary = 'mixed case'">mixed case link</a>`,
  `<a href="data:text/html,&lt;script&gt;opener.__canary = 'data'&lt;/script&gt;">data link</a>`,
  `<iframe src="javascript:parent.__canary = 'iframe'"></iframe>`,
  `<iframe srcdoc="&lt;script&gt;parent.__canary = 'srcdoc'&lt;/script&gt;"></iframe>`,
  `<form action="javascript:window.__canary = 'form'"><button>Send</button></form>`,
  `<p onclick="window.__canary = 'click'">Tap here</p>`,
  `<a href="https://safe.example/page">safe link</a> and a place at 0:30`,
].join("\n");

const cdata = `<![CDATA[${payloads}]]>`;
/**
 * The ampersand goes first, or the `&` of each new `&lt;` would be escaped again. A payload's own
 * `&lt;` becomes `&amp;lt;`, which the XML parser turns back into `&lt;`, so this form and the
 * CDATA one decode to the same string.
 */
const escaped = payloads.replaceAll("&", "&amp;").replaceAll("<", "&lt;").replaceAll(">", "&gt;");
const episodeTitle = `Episode <img src=x onerror="window.__canary='title'">`;
const hostileFeed = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/">
  <channel>
    <title>Hostile &lt;script&gt;window.__canary='channel'&lt;/script&gt; Show</title>
    <link>javascript:window.__canary='channel link'</link>
    <description>${cdata}</description>
    <itunes:summary>${escaped}</itunes:summary>
    <itunes:image href="javascript:window.__canary='cover'"/>
    <item>
      <title>${episodeTitle.replaceAll("<", "&lt;")}</title>
      <description>${escaped}</description>
      <content:encoded>${cdata}</content:encoded>
      <link>javascript:window.__canary='item link'</link>
      <itunes:image href="data:image/svg+xml,&lt;svg onload=&quot;window.__canary='item cover'&quot;/&gt;"/>
      <enclosure url="/demo/episodes/episode-3.mp3" length="360523" type="audio/mpeg"/>
    </item>
  </channel>
</rss>`;

type CanaryWindow = Window & { __canary?: string; opened: string[] };

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as CanaryWindow;
    w.opened = [];
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      w.opened.push(String(url));
      return open(url, ...rest);
    };
  });
  await closeInterstitials(page);
  await page.route("**/demo/podcast.xml", (route) =>
    route.fulfill({ contentType: "application/rss+xml", body: hostileFeed }),
  );
});

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
/**
 * The iframe payloads aim at `parent` and the data link at `opener`, so their marks are meant for
 * this top window too. A navigation would start a new document without the mark, so the test
 * compares the address as well.
 */
const canary = (page: Page) => page.evaluate(() => (window as unknown as CanaryWindow).__canary);

test("a hostile feed runs nothing, keeps only http(s) and time-stamp links, and a javascript: link launches nothing", async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Once a listener is attached, Playwright leaves dialogs to it, and an unanswered one would
  // block the page.
  page.on("dialog", (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  const popups: string[] = [];
  page.on("popup", (p) => popups.push(p.url()));

  await page.goto("/");
  // The page's own inline script (the answer to a tap before the app is live) is counted first.
  const ownScripts = await page.locator("script:not([src])").count();
  await topScreen(page).getByRole("button", { name: podcastTitle }).click();
  const screen = podcast(page);
  // The markup in the titles shows as text.
  await expect(screen.getByRole("heading", { level: 1 })).toHaveText(podcastTitle);
  await screen.getByRole("list", { name: "Episodes" }).getByRole("button").first().click();
  await expect(screen.getByTestId("track-title")).toHaveText(episodeTitle);
  await screen.getByRole("button", { name: "Playlist" }).click();
  const notes = screen.getByTestId("episode-notes");
  await expect(notes.getByText("js link")).toBeVisible();

  // `evaluateAll` does not wait, so the visible notes above are its signal. The raw attribute is
  // read because `a.href` would resolve `30` into an http address, which the pattern below
  // accepts.
  const hrefs = await page
    .locator("[data-route-id]:not([hidden]) a[href]")
    .evaluateAll((links) => links.map((a) => a.getAttribute("href") ?? ""));
  expect(hrefs).toContain("https://safe.example/page");
  // The `0:30` in the last payload, as seconds: 0 × 60 + 30.
  expect(hrefs).toContain("30");
  for (const href of hrefs) expect(href).toMatch(/^(https?:\/\/|[0-9]+$)/);
  await expect(page.locator("iframe:not([sandbox]), form")).toHaveCount(0);
  await expect(page.locator("script:not([src])")).toHaveCount(ownScripts);
  await expect(screen.locator("[onerror], [onload], [onclick]")).toHaveCount(0);

  const before = page.url();
  for (const name of ["js link", "mixed case link", "data link", "Tap here"]) {
    await notes.getByText(name).click();
  }
  // The checks below are for absence, so there is nothing to wait for; a late navigation or popup
  // gets this time to happen.
  await page.waitForTimeout(300);
  expect(page.url()).toBe(before);
  // The log also holds calls for which the browser opened no window; `popups` also sees windows
  // opened by a link's target.
  expect(await page.evaluate(() => (window as unknown as CanaryWindow).opened)).toEqual([]);
  expect(popups).toEqual([]);
  expect(dialogs).toEqual([]);
  // Each payload writes its own label, so a failure here names the one that ran.
  expect(await canary(page)).toBeUndefined();
});

test("the built files carry no secret beyond the settings the client needs", () => {
  expect(findSecrets("dist", loadSettings(), process.env)).toEqual([]);
});
