import { execFileSync } from "node:child_process";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { preview } from "vite";
import settings from "../app.settings.json" with { type: "json" };
import type { ReceivedEvent } from "../scripts/crash_endpoint_plugin.ts";
import { expect, test } from "./support";

const root = join(import.meta.dirname, "..");
const crashBuildConfig = join(root, "scripts", "crash_report_build.config.ts");
/**
 * Carries the same values as the tags checked below: app version 1.0.1, version code 1011 and
 * builder version 2.79.1. A change to one has to be made in both places.
 */
const release = `${settings.packageName}+1.0.1+1011@2.79.1`;

const dashboard = (page: Page) => page.getByRole("main", { name: "Dashboard page" });
const about = (page: Page) => page.getByRole("main", { name: "About page" });
const rateDialog = (page: Page) => page.getByRole("dialog", { name: "Rate app" });

test.describe("crash reporting", () => {
  test("a build with a DSN sends an envelope for an uncaught error, release and tags set", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Its own build and server, so the app under the other tests keeps no DSN.
    execFileSync(
      process.execPath,
      [join(root, "node_modules/vite/bin/vite.js"), "build", "-c", crashBuildConfig],
      { cwd: root, stdio: "pipe" },
    );
    const server = await preview({ root, configFile: crashBuildConfig, logLevel: "warn" });
    try {
      const origin = server.resolvedUrls?.local[0]?.replace(/\/$/, "");
      if (!origin) throw new Error("the crash-report preview server has no address");
      await page.goto(`${origin}/`);
      await expect(dashboard(page)).toBeVisible();
      // The client's global marker: what the test without a DSN expects to be absent. It is
      // loaded once the first screen stands, so on a busy machine a moment after the dashboard.
      await expect.poll(() => page.evaluate(() => "__SENTRY__" in globalThis)).toBe(true);

      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error("e2e uncaught error");
        }, 0);
      });

      let event: ReceivedEvent | undefined;
      await expect
        .poll(async () => {
          const events = (await (
            await page.request.get(`${origin}/__crash_reports`)
          ).json()) as ReceivedEvent[];
          event = events.find((e) => e.exception?.values?.[0]?.value === "e2e uncaught error");
          return event !== undefined;
        })
        .toBe(true);
      expect(event?.release).toBe(release);
      expect(event?.user?.id).toBe(settings.sentryUserId);
      expect(event?.tags).toMatchObject({
        builderVersion: "2.79.1",
        appId: settings.packageName,
        appVersion: "1.0.1",
        versionCode: "1011",
        activity: "{}",
      });
    } finally {
      await server.close();
    }
  });

  test("without a DSN the client is never loaded and nothing is sent", async ({ page }) => {
    const envelopes: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/envelope/")) envelopes.push(request.url());
    });
    await page.goto("/");
    await expect(dashboard(page)).toBeVisible();
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("kept on the device");
      }, 0);
    });
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => "__SENTRY__" in globalThis)).toBe(false);
    expect(envelopes).toEqual([]);
  });
});

test.describe("rate prompt", () => {
  const firstLaunch = new Date("2025-03-01T09:00:00Z").getTime();
  const minute = 60_000;
  const day = 24 * 60 * minute;

  /** Opens About from the dashboard: a new screen, so a new frame, then goes back. */
  async function visitAbout(page: Page): Promise<void> {
    await dashboard(page).getByRole("button", { name: "About" }).click();
    await expect(about(page)).toBeVisible();
  }

  async function back(page: Page): Promise<void> {
    await page.goBack();
    await expect(dashboard(page)).toBeVisible();
  }

  test("appears on a screen once the clock is a day past the first launch, not before", async ({
    page,
  }) => {
    await page.clock.install({ time: firstLaunch });
    await page.goto("/");
    await expect(dashboard(page)).toBeVisible();
    // The first launch is stored by the prompt's own code, which comes after the first screen:
    // the clock moves on only once it has been, or the launch would be dated after the move.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.keys(localStorage).some((k) => k.endsWith("rateApp_firstLaunchDate")),
        ),
      )
      .toBe(true);

    await page.clock.setSystemTime(firstLaunch + day - minute);
    await visitAbout(page);
    // The dialog's code loads when it is due; give it time to show if it wrongly were.
    await page.waitForTimeout(1000);
    await expect(rateDialog(page)).toHaveCount(0);
    await back(page);

    // Due now, the next frame of whichever screen shows brings it up: the dashboard's own (a
    // banner loading) or About's.
    await page.clock.setSystemTime(firstLaunch + day + minute);
    const dialog = rateDialog(page);
    await expect(async () => {
      if ((await dialog.count()) === 0) {
        await dashboard(page).getByRole("button", { name: "About" }).click({ timeout: 2_000 });
      }
      await expect(dialog).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await expect(dialog).toContainText(
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    );
    await expect(dialog.getByRole("button")).toHaveText(["Rate", "No thanks", "Maybe later"]);

    // "Maybe later": not again on the next screen the same day.
    await dialog.getByRole("button", { name: "Maybe later" }).click();
    await expect(rateDialog(page)).toHaveCount(0);
    if (await about(page).isVisible()) await back(page);
    await visitAbout(page);
    await page.waitForTimeout(1000);
    await expect(rateDialog(page)).toHaveCount(0);
  });
});
