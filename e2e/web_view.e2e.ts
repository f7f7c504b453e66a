/*
 * Drives the web view screen in a real browser, from the dashboard card through links, back steps,
 * pull to refresh and offline use. Each test begins with `openFromDashboard`, which settles the
 * dialogs, opens the screen and hands back a locator for the page's frame; some then plant a link
 * of their own with `followAddedLink`. Results are read in two places: headings inside the frame
 * tell which page is shown, and the number of `data-route-id` elements tells how many screens are
 * stacked, with 1 for the dashboard alone, 2 with the web view and 3 with a further screen.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";

const pageTitle = "Quran Full Read";
const outsideLink = "https://en.wikipedia.org/wiki/Tajwid";

/** The screen on top (covered screens stay mounted, hidden). */
const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const webViewScreen = (page: Page) => topScreen(page).getByRole("main", { name: "Web view page" });
/**
 * A locator is looked up afresh at each use, so a kept frame means the frame of whichever screen
 * is on top at that moment. Once a third screen opens, the same value reads that screen's frame,
 * and after going back it reads the first one again.
 */
const topFrame = (page: Page): FrameLocator =>
  topScreen(page).locator(`iframe[title="${pageTitle}"]`).contentFrame();
const dashboard = (page: Page) => topScreen(page).getByRole("main", { name: "Dashboard page" });

async function openFromDashboard(page: Page): Promise<FrameLocator> {
  // The ad consent question at start and an interstitial on the way in may come up; they are
  // not what these tests are about. The question is settled beforehand: a tap made while the
  // page loads is carried out once the dashboard is live, and the form may then come up under
  // the interstitial on the way in, where its handler cannot reach it.
  await page.addInitScript(() => localStorage.setItem("testAds.consentRequired", "false"));
  // Playwright runs such a handler when the dialog gets in the way of an action or a retried
  // check, so neither dialog has to appear for a test to pass.
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Your privacy" }), (dialog) =>
    dialog.getByRole("button", { name: "Do not consent" }).click(),
  );
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Test Ad" }), (dialog) =>
    dialog.getByRole("button", { name: "Close" }).click(),
  );
  // The init script takes effect only on pages loaded after it is added, so loading the app comes
  // after the setup above.
  await page.goto("/");
  await dashboard(page).getByRole("button", { name: pageTitle }).click();
  // This heading belongs to the app's own screen around the frame; the same title is then awaited
  // inside the frame, which shows that the page itself has loaded and can be acted on.
  await expect(webViewScreen(page).getByRole("heading", { level: 1 })).toHaveText(pageTitle);
  const frame = topFrame(page);
  await expect(frame.getByRole("heading", { level: 1, name: pageTitle })).toBeVisible();
  return frame;
}

/** Puts a link into the shown page (the page is of the app's origin) and follows it. */
async function followAddedLink(frame: FrameLocator, href: string): Promise<void> {
  // Once the web view has hooked the page: its hook puts its own `window.open` in the page.
  await expect
    .poll(() =>
      frame
        .locator("body")
        .evaluate((body) => !String(body.ownerDocument.defaultView?.open).includes("[native")),
    )
    .toBe(true);
  // The function runs inside the frame, where variables of the test don't exist, so the address is
  // passed in as `target`. The link is made by the frame's document, so a relative address such as
  // `missing_page.html` resolves against the page shown there.
  await frame.locator("body").evaluate((body, target) => {
    const link = body.ownerDocument.createElement("a");
    link.href = target;
    link.textContent = "added link";
    body.prepend(link);
  }, href);
  await frame.getByRole("link", { name: "added link" }).click();
}

test("the dashboard card opens the local page inside the common frame", async ({ page }) => {
  await openFromDashboard(page);
  const screen = webViewScreen(page);
  await expect(screen.getByRole("button", { name: "Back" })).toBeVisible();
  await expect(screen.getByTestId("bottom-banner")).toHaveCount(1);
});

// An encoded slash is no separator to the browser, so each address stays one path segment and
// reaches the app unresolved. Decoded once, `..%2F..%2Findex.html` becomes `../../index.html`;
// `%252F` becomes `%2F` and needs a second decoding to become a slash; `%5C` decodes to a
// backslash.
for (const [kind, href] of [
  ["a local page link", "..%2F..%2Findex.html"],
  ["a local page link, encoded twice", "..%252F..%252Findex.html"],
  ["a local page link with backslashes", "..%5C..%5Cindex.html"],
] as const) {
  test(`${kind} that leads out of the activity's folder is refused`, async ({ page }) => {
    const frame = await openFromDashboard(page);
    // Listening starts before the click, since the message could otherwise be logged before anyone
    // waits for it.
    const refused = page.waitForEvent("console", (m) =>
      m.text().includes("Not a page of this activity"),
    );
    await followAddedLink(frame, href);
    await refused;
    // Neither the app itself in the frame, nor a window of it outside.
    await expect(frame.getByRole("heading", { level: 1, name: pageTitle })).toBeVisible();
    // An absence check passes at once if nothing has happened yet, so it counts only because the
    // refusal has already been awaited.
    await expect(frame.locator("#root")).toHaveCount(0);
    expect(page.context().pages()).toHaveLength(1);
  });
}

test("an app link that leads out of the activity's folder opens the error page", async ({
  page,
}) => {
  const frame = await openFromDashboard(page);
  await followAddedLink(frame, "velmorav3://custompage_1655144537_195aa81d1d/..%2F..%2Findex.html");
  // Unlike a refused local link, which leaves the frame as it was, the app link adds a screen:
  // dashboard, web view and the one with the error page.
  await expect(page.locator("[data-route-id]")).toHaveCount(3);
  await expect(topFrame(page).getByRole("heading", { name: /can't be shown/ })).toBeVisible();
});

test("an app link opens its activity through the navigation chain; back returns", async ({
  page,
}) => {
  // The home-screen link goes through the same chain as the audio player links.
  const frame = await openFromDashboard(page);
  await frame.getByRole("link", { name: "All recitations (home screen)" }).click();
  await expect(dashboard(page)).toBeVisible();
  await page.goBack();
  await expect(topFrame(page).getByRole("heading", { name: pageTitle })).toBeVisible();
});

test("an app link opens an audio player; one to an activity that does not exist does nothing", async ({
  page,
}) => {
  const frame = await openFromDashboard(page);
  await frame.locator("body").evaluate((body) => {
    const link = document.createElement("a");
    link.href = "velmorav3://audioplayer_0000000000_0000000000";
    link.textContent = "Missing activity";
    body.prepend(link);
  });
  await frame.getByRole("link", { name: "Missing activity" }).click();
  await expect(frame.getByRole("heading", { name: pageTitle })).toBeVisible();
  // The count stays at dashboard and web view, so the link added no screen, not even an empty one.
  await expect(page.locator("[data-route-id]")).toHaveCount(2);

  await frame.getByRole("link", { name: /Part 1: offline recordings/ }).click();
  await expect(page.getByRole("main", { name: "Audio player page" })).toBeVisible();
  await expect(page.locator("[data-route-id]")).toHaveCount(3);
});

test("the sub-page link opens a new web view screen, and back closes it", async ({ page }) => {
  const frame = await openFromDashboard(page);
  await frame.getByRole("link", { name: /How to follow a full reading/ }).click();
  // Waiting for the third screen first makes sure that `topFrame` below means the new screen and
  // not the one being covered.
  await expect(page.locator("[data-route-id]")).toHaveCount(3);
  const guide = topFrame(page);
  await expect(guide.getByRole("heading", { name: "How to follow a full reading" })).toBeVisible();
  await page.goBack();
  await expect(page.locator("[data-route-id]")).toHaveCount(2);
  await expect(topFrame(page).getByRole("heading", { name: pageTitle })).toBeVisible();
});

test("back steps through the page history and then leaves the screen", async ({ page }) => {
  // Both links load in the same frame, so its history grows to reading, guide, reading on one
  // screen. The first back shows the guide, the second the first reading, and the third has no
  // page left to return to and leaves for the dashboard.
  const frame = await openFromDashboard(page);
  await frame.getByRole("link", { name: "Read the same guide here" }).click();
  await expect(frame.getByRole("heading", { name: "How to follow a full reading" })).toBeVisible();
  await frame.getByRole("link", { name: "Back to the full reading" }).click();
  await expect(frame.getByRole("heading", { name: pageTitle })).toBeVisible();

  await page.goBack();
  await expect(frame.getByRole("heading", { name: "How to follow a full reading" })).toBeVisible();
  // The app bar's back button takes the same way.
  await webViewScreen(page).getByRole("button", { name: "Back" }).click();
  await expect(frame.getByRole("heading", { name: pageTitle })).toBeVisible();
  await page.goBack();
  await expect(dashboard(page)).toBeVisible();
  // Covered screens stay mounted, so a count of 1 shows that the web view was removed and not
  // merely hidden.
  await expect(page.locator("[data-route-id]")).toHaveCount(1);
});

test("a link to a missing page shows the error page, and back skips the failed page", async ({
  page,
}) => {
  const frame = await openFromDashboard(page);
  await followAddedLink(frame, "missing_page.html");
  // Named: until the error page comes the frame still shows the page with its four headings.
  await expect(frame.getByRole("heading", { name: /can't be shown/ })).toBeVisible();
  await page.goBack();
  // A single back lands on the reading, so the failed address takes no step of its own; the check
  // after it shows that back did not leave the screen either.
  await expect(frame.getByRole("heading", { name: pageTitle })).toBeVisible();
  await expect(webViewScreen(page)).toBeVisible();
});

test("an app link to a missing asset page opens the error page on a screen of its own", async ({
  page,
}) => {
  const frame = await openFromDashboard(page);
  await followAddedLink(frame, "velmorav3://custompage_1655144537_195aa81d1d/missing_page.html");
  await expect(page.locator("[data-route-id]")).toHaveCount(3);
  await expect(topFrame(page).getByRole("heading", { name: /can't be shown/ })).toBeVisible();
  await page.goBack();
  await expect(page.locator("[data-route-id]")).toHaveCount(2);
  await expect(topFrame(page).getByRole("heading", { name: pageTitle })).toBeVisible();
});

test("an outside link asks to open outside the app and leaves the page as it was", async ({
  page,
  context,
}) => {
  // The route is set on the context because the link opens a second page, which a route on `page`
  // would not cover. The test thus needs no network.
  await context.route(`${outsideLink}*`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<h1>Outside</h1>" }),
  );
  const frame = await openFromDashboard(page);
  const popup = page.waitForEvent("popup");
  await frame.getByRole("link", { name: /rules of recitation/ }).click();
  expect((await popup).url()).toBe(outsideLink);
  await expect(frame.getByRole("heading", { name: pageTitle })).toBeVisible();
});

test("pulling down at the top of the page reloads it", async ({ page }) => {
  const frame = await openFromDashboard(page);
  // The mark lives only in the current document; a reload builds a new one without it, which is
  // how the reload is told from a page left untouched.
  await frame.locator("body").evaluate((body) => body.setAttribute("data-before-pull", ""));
  const strip = webViewScreen(page).getByTestId("pull-to-refresh-strip");
  const box = await strip.boundingBox();
  const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
  const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The 120 pixels are covered in 8 moves of 15, so the strip sees a drag in progress and not one
  // jump.
  await page.mouse.move(x, y + 120, { steps: 8 });
  await page.mouse.up();
  await expect(frame.locator("body[data-before-pull]")).toHaveCount(0);
  await expect(frame.getByRole("heading", { name: pageTitle })).toBeVisible();
});

test("the local pages work with no connection once the app has been opened", async ({
  page,
  context,
}) => {
  await openFromDashboard(page);
  // Only a page controlled by the service worker can be loaded without a connection, so the
  // network is cut after it has taken over.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  // Opened afresh at its first screen (a reload would come back to the page).
  await page.goto("/");
  // The card is clicked directly: the init script and the dialog handlers of the first opening
  // still hold for this page.
  await dashboard(page).getByRole("button", { name: pageTitle }).click();
  const frame = topFrame(page);
  await expect(frame.getByRole("heading", { name: pageTitle })).toBeVisible();
  await frame.getByRole("link", { name: "Read the same guide here" }).click();
  await expect(frame.getByRole("heading", { name: "How to follow a full reading" })).toBeVisible();
  await context.setOffline(false);
});
