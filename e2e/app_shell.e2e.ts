import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";
import settings from "../app.settings.json" with { type: "json" };
import { aboutTexts } from "../src/l10n/en/about";
import { frameTexts } from "../src/l10n/en/frame";
import { pageTexts } from "../src/l10n/en/pages";
import { expect, test } from "./support";
import { text } from "./texts";

const privacyPage = `<!doctype html><html><head><title>Privacy</title></head>
<body><h1>Privacy policy</h1><a href="https://other.example/next">Next site</a></body></html>`;

const dashboardRoute = "/dashboard_1655134568_6c2180858b";

const aboutPage = (page: Page) => page.getByRole("main", { name: text(pageTexts.about) });

/** Opens the app on its first screen, the dashboard, and goes to About by its app bar action. */
async function open(page: Page): Promise<void> {
  await page
    .context()
    .route(`${settings.privacyPolicyUrl}*`, (route) =>
      route.fulfill({ contentType: "text/html", body: privacyPage }),
    );
  await page.goto("/");
  await page
    .getByRole("main", { name: text(pageTexts.dashboard) })
    .getByRole("button", { name: text(frameTexts.about) })
    .click();
  // Its frame shows at once; the body follows with the screen's code.
  await expect(aboutPage(page).getByRole("button", { name: text(aboutTexts.terms) })).toBeVisible();
}

test("the dashboard's About action opens About in the common frame, pushed directly", async ({
  page,
}) => {
  await open(page);
  await expect(aboutPage(page).getByRole("heading", { name: "About" })).toBeVisible();
  await expect(page).toHaveTitle(settings.appName);
  // Straight onto the stack above the dashboard: nothing (no interstitial) came in between.
  const routes = page.locator("[data-route-name]");
  await expect(routes).toHaveCount(2);
  expect(await routes.evaluateAll((e) => e.map((r) => r.getAttribute("data-route-name")))).toEqual([
    dashboardRoute,
    "/about",
  ]);
  // The About screen carries no About action of its own, and no banner.
  await expect(aboutPage(page).getByRole("button", { name: "About" })).toHaveCount(0);
  await expect(aboutPage(page).getByTestId("bottom-banner")).toHaveCount(0);
  // Its automatic back button leads back to the dashboard.
  await aboutPage(page).getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("main", { name: "Dashboard page" })).toBeVisible();
  await expect(routes).toHaveCount(1);
});

test("the About screen shows version, names, developer button, description and terms, in order", async ({
  page,
}) => {
  await open(page);
  const main = aboutPage(page);
  const items = [
    main.getByText("VERSION 2.79.1 / 1.0.1", { exact: true }),
    main.getByText(settings.appName, { exact: true }).first(),
    main.getByText(settings.publisherName, { exact: true }),
    main.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }),
    // The description: the app's name again, under the button.
    main.getByText(settings.appName, { exact: true }).nth(1),
    main.getByRole("button", { name: "Terms & Conditions" }),
  ];
  let lastY = -1;
  for (const item of items) {
    await expect(item).toBeVisible();
    const box = await item.boundingBox();
    expect(box?.y ?? -1).toBeGreaterThan(lastY);
    lastY = box?.y ?? -1;
  }
  // The terms link sits near the bottom of a tall screen.
  const viewport = page.viewportSize();
  expect(lastY).toBeGreaterThan((viewport?.height ?? 0) * 0.6);
});

test("the developer button opens the developer page outside the app", async ({ page, context }) => {
  await context.route(`${settings.developerPageUrl.split("?")[0]}*`, (route) =>
    route.fulfill({ contentType: "text/html", body: "<h1>Developer</h1>" }),
  );
  await open(page);
  const popup = page.waitForEvent("popup");
  await aboutPage(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect((await popup).url()).toBe(settings.developerPageUrl);
});

test.describe("terms and conditions", () => {
  test("open in the in-app browser, and device back returns to About", async ({ page }) => {
    await open(page);
    await aboutPage(page).getByRole("button", { name: "Terms & Conditions" }).click();
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(frame.getByRole("heading", { name: "Privacy policy" })).toBeVisible();
    // The browser frame shows a back button and no About action.
    const browserScreen = page.getByRole("main", { name: "About page" }).last();
    await expect(browserScreen.getByRole("button", { name: "Back" })).toBeVisible();

    await page.goBack();
    await expect(aboutPage(page).getByRole("button", { name: "Terms & Conditions" })).toBeVisible();
    await expect(page.locator('iframe[title="Web page"]')).toHaveCount(0);
  });

  test("offline, the in-app browser shows the error page", async ({ page, context }) => {
    await open(page);
    await context.unrouteAll();
    // Once the service worker holds the app, it keeps working with no connection.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await aboutPage(page).getByRole("button", { name: "Terms & Conditions" }).click();
    const frame = page.frameLocator('iframe[title="Web page"]');
    await expect(
      frame.getByRole("heading", { name: /can.t be shown|cannot be shown/i }),
    ).toBeVisible();
    await context.setOffline(false);
  });

  test("a page that refuses to be framed is offered in the browser", async ({ page, context }) => {
    const refusing = createServer((_request, response) => {
      response.writeHead(200, { "Content-Type": "text/html", "X-Frame-Options": "DENY" });
      response.end("<!doctype html><title>Terms</title><h1>Framed nowhere</h1>");
    });
    await new Promise<void>((resolve) => refusing.listen(0, "127.0.0.1", resolve));
    const local = `http://127.0.0.1:${(refusing.address() as AddressInfo).port}/`;
    try {
      await open(page);
      // The terms page is served by the local server, headers and all.
      await context.unrouteAll();
      await context.route(`${settings.privacyPolicyUrl}*`, async (route) =>
        route.fulfill({ response: await route.fetch({ url: local }) }),
      );
      await aboutPage(page).getByRole("button", { name: "Terms & Conditions" }).click();
      const offer = page.getByRole("region", { name: "Open in browser" });
      await expect(offer).toBeVisible({ timeout: 10_000 });
      const frame = page.frameLocator('iframe[title="Web page"]');
      await expect(frame.getByRole("heading", { name: "Framed nowhere" })).toHaveCount(0);

      const popup = page.waitForEvent("popup");
      await offer.getByRole("button", { name: "Open in browser" }).click();
      const opened = await popup;
      expect(opened.url()).toBe(settings.privacyPolicyUrl);
      await expect(opened.getByRole("heading", { name: "Framed nowhere" })).toBeVisible();
      // A new browsing context: the app's page stays as it was.
      await expect(offer).toBeVisible();
    } finally {
      refusing.close();
    }
  });

  test("the app bar back button returns to About", async ({ page }) => {
    await open(page);
    await aboutPage(page).getByRole("button", { name: "Terms & Conditions" }).click();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(aboutPage(page).getByRole("button", { name: "Terms & Conditions" })).toBeVisible();
  });
});

test.describe("right-to-left", () => {
  test.use({ locale: "ar-EG" });

  test("an Arabic browser mirrors the layout", async ({ page }) => {
    await open(page);
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    const title = aboutPage(page).getByRole("heading", { name: "About" });
    const width = page.viewportSize()?.width ?? 0;
    // The title starts from the right edge. The screen's frame may be drawn before its code has
    // come and be replaced by it, so the title is measured until it is there.
    await expect
      .poll(async () => {
        const box = await title.boundingBox();
        return (box?.x ?? 0) + (box?.width ?? 0);
      })
      .toBeGreaterThan(width * 0.7);
  });
});
