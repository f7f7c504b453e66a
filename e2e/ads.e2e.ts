/*
 * Drives the ad flow of the running app in a browser, from the consent form through banners to
 * interstitials, then calls the ad endpoint directly. Page tests usually write test-ad switches
 * into local storage before loading the dashboard, while the locator helpers look only at the
 * screen currently on top. The interstitial test joins both halves: it catches the request the
 * page sends, recomputes its signature with the app's own settings and reads the impression back
 * from the endpoint.
 */
import { createHmac } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import settings from "../app.settings.json" with { type: "json" };

// No audio player is configured yet, so the interstitial chain is driven through the web view
// activity ("Quran Full Read"), which has interstitials like the players will.
const cardTitle = "Quran Full Read";

/**
 * Screens lower in the stack can stay in the DOM with the hidden attribute, so a count of 0
 * through this locator means "not on top", not "gone".
 */
const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const dashboard = (page: Page) => topScreen(page).getByRole("main", { name: "Dashboard page" });
const webView = (page: Page) => topScreen(page).getByRole("main", { name: "Web view page" });
const testInterstitial = (page: Page) => page.getByRole("dialog", { name: "Test Ad" });
const consentForm = (page: Page) => page.getByRole("dialog", { name: "Your privacy" });

/** Test-ad settings for this page, set before the app starts. */
async function testAds(page: Page, values: Record<string, string>): Promise<void> {
  // Init scripts run before the page's own scripts on every navigation, so this must be called
  // before goto, and the values are written again on each load. The function runs in the browser,
  // hence the entries are passed as an argument.
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** The dashboard with its test banner loaded, which means ad start-up is over. */
async function openDashboard(page: Page): Promise<void> {
  await page.goto("/");
  await expect(dashboard(page).getByTestId("bottom-banner")).toContainText("Test Ad");
}

/**
 * The signed text joins key, time, network and event with colons, so `t` must be the exact string
 * sent in the query. The digest is base64url without padding.
 */
const signature = (t: string): string =>
  createHmac("sha1", Buffer.from(settings.adReporterSigningKey, "utf8"))
    .update(`${settings.adReporterAppKey}:${t}:admob:i`, "utf8")
    .digest("base64url");

test.describe("consent", () => {
  test("a fresh install asks once; the answer is kept", async ({ page }) => {
    await page.goto("/");
    const form = consentForm(page);
    // Names match as case-insensitive substrings by default, so without `exact` this would also
    // find "Do not consent" and fail as ambiguous.
    await expect(form.getByRole("button", { name: "Consent", exact: true })).toBeVisible();
    await form.getByRole("button", { name: "Do not consent" }).click();
    await expect(form).toHaveCount(0);
    await expect(dashboard(page)).toBeVisible();

    // A second load in the same browser context, so the answer has to come from what the first
    // load stored. Waiting for the banner keeps the check for no form from passing too early.
    await openDashboard(page);
    await expect(consentForm(page)).toHaveCount(0);
  });

  test("no form when the test layer treats consent as not required", async ({ page }) => {
    await testAds(page, { "testAds.consentRequired": "false" });
    await openDashboard(page);
    await expect(consentForm(page)).toHaveCount(0);
  });
});

test.describe("banners", () => {
  test("the dashboard shows the test banner at the bottom; About has no strip", async ({
    page,
  }) => {
    await testAds(page, { "testAds.consentRequired": "false" });
    await openDashboard(page);
    const strip = dashboard(page).getByTestId("bottom-banner");
    const box = await strip.boundingBox();
    // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
    const viewport = page.viewportSize();
    // At the bottom of the screen, under the body.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(viewport?.height ?? 0, 0);

    await dashboard(page).getByRole("button", { name: "About" }).click();
    await expect(topScreen(page).getByRole("main", { name: "About page" })).toBeVisible();
    await expect(topScreen(page).getByTestId("bottom-banner")).toHaveCount(0);
  });

  test("a banner that does not fill leaves the strip empty", async ({ page }) => {
    await testAds(page, {
      "testAds.consentRequired": "false",
      "testAds.fill": "false",
      "testAds.loadDelayMs": "0",
    });
    // openDashboard would time out here, since it waits for the banner's text.
    await page.goto("/");
    const strip = dashboard(page).getByTestId("bottom-banner");
    await expect(strip).toBeVisible();
    // The request answers at once; give the page a moment to draw whatever it got.
    await page.waitForTimeout(300);
    await expect(strip).not.toContainText("Test Ad");
  });
});

test("interstitials: shown on the way in, held two minutes, and on the way back", async ({
  page,
  request,
}) => {
  await testAds(page, { "testAds.consentRequired": "false", "testAds.loadDelayMs": "0" });
  // The clock has to be installed before the page loads, so that the app's timers and dates follow
  // it and can be moved forward later.
  await page.clock.install();
  await openDashboard(page);

  // Into the web view: the interstitial covers the screen before the screen is pushed.
  const event = page.waitForResponse((r) => r.url().includes("/v3/event/"));
  // The wait for the event's response is set up before this click, so a quick request isn't
  // missed.
  await dashboard(page).getByRole("button", { name: cardTitle }).click();
  await expect(testInterstitial(page)).toBeVisible();
  await expect(webView(page)).toHaveCount(0);

  // Its impression reached the endpoint, correctly signed.
  const answer = await event;
  expect(answer.status()).toBe(200);
  const query = new URL(answer.url()).searchParams;
  const t = query.get("t") ?? "";
  // Compares the parameters in order, so an extra, repeated or moved one fails.
  expect([...query.keys()]).toEqual(["_v", "a", "n", "e", "t", "_s"]);
  expect(query.get("_s")).toBe(signature(t));
  const recorded = await (await request.get("/v3/impressions/")).json();
  // The endpoint lists times as numbers, while the query holds text. Other impressions may be in
  // the list too.
  expect(recorded.impressions).toContainEqual(expect.objectContaining({ t: Number(t) }));

  await testInterstitial(page).getByRole("button", { name: "Close" }).click();
  await expect(webView(page).getByTestId("bottom-banner")).toContainText("Test Ad");

  // Back, and in again within two minutes: no interstitial either way.
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  await dashboard(page).getByRole("button", { name: cardTitle }).click();
  await expect(webView(page)).toBeVisible();
  await expect(testInterstitial(page)).toHaveCount(0);

  // Past two minutes, going back runs the chain for the screen being left.
  await page.clock.fastForward("02:01");
  await page.goBack();
  await expect(testInterstitial(page)).toBeVisible();
  await testInterstitial(page).getByRole("button", { name: "Close" }).click();
  await expect(dashboard(page)).toBeVisible();
  await expect(testInterstitial(page)).toHaveCount(0);
});

test.describe("reference endpoint", () => {
  const ping = `/v3/ping/?_v=3&a=${settings.adReporterAppKey}&l=1&f=0&_cb=1`;

  test("answers the ad settings with CORS for the app's origin only", async ({
    request,
    baseURL,
  }) => {
    const own = await request.get(ping, { headers: { Origin: baseURL ?? "" } });
    expect(own.status()).toBe(200);
    expect(own.headers()["access-control-allow-origin"]).toBe(baseURL);
    expect(await own.json()).toEqual({ isEnabled: true });

    const foreign = await request.get(ping, { headers: { Origin: "https://other.example" } });
    expect(foreign.status()).toBe(403);
    expect(foreign.headers()["access-control-allow-origin"]).toBeUndefined();
  });

  test("refuses a malformed query and a wrong signature", async ({ request }) => {
    expect((await request.get(`${ping}&extra=1`)).status()).toBe(400);
    const t = String(Date.now());
    const base = `/v3/event/?_v=3&a=${settings.adReporterAppKey}&n=admob&e=i&t=${t}`;
    // Well formed, but made for another time: a query with t=1000 would carry the signature of
    // 1001. That gives 403, where a malformed query gives 400.
    const wrong = signature(String(Number(t) + 1));
    expect((await request.get(`${base}&_s=${wrong}`)).status()).toBe(403);
  });
});
