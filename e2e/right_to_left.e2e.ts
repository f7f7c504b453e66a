import type { Locator, Page } from "@playwright/test";
import { listeningTexts } from "../src/l10n/en/listening";
import { pageTexts } from "../src/l10n/en/pages";
import { playerTexts } from "../src/l10n/en/player";
import { closeInterstitials, expect, test } from "./support";
import { text } from "./texts";

test.use({ locale: "ar" });

const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const player = (page: Page) =>
  topScreen(page).getByRole("main", { name: text(pageTexts.audioPlayer) });
const dashboard = (page: Page) =>
  topScreen(page).getByRole("main", { name: text(pageTexts.dashboard) });

/** Where the first and the last letter of an element's text are drawn, left to right. */
function letterEdges(element: Locator) {
  return element.evaluate((e) => {
    const walker = e.ownerDocument.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    const texts: Text[] = [];
    while (walker.nextNode()) texts.push(walker.currentNode as Text);
    const first = texts[0];
    const last = texts.at(-1);
    if (!first || !last) throw new Error("no text");
    const letter = (node: Text, offset: number) => {
      const range = e.ownerDocument.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    };
    return { first: letter(first, 0), last: letter(last, (last.data.length || 1) - 1) };
  });
}

async function centreX(element: Locator): Promise<number> {
  const box = await element.boundingBox();
  if (!box) throw new Error("not drawn");
  return box.x + box.width / 2;
}

test("in Arabic the layout mirrors, Latin titles keep their order and playback runs left to right", async ({
  page,
}) => {
  await closeInterstitials(page);
  await page.goto("/");
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  await dashboard(page).getByRole("button", { name: "Quran : Part 1 : Offline" }).click();

  // The frame's own labels come in Arabic. The frame drawn while the screen's code loads is
  // replaced by the screen's own, so measure once the track list stands.
  await expect(player(page).getByRole("list", { name: text(playerTexts.tracks) })).toBeVisible();
  const back = player(page).getByRole("button", { name: "رجوع", exact: true });
  await expect(back).toBeVisible();
  // Mirrored: the back button sits at the right-hand end of the app bar.
  expect(await centreX(back)).toBeGreaterThan((page.viewportSize()?.width ?? 0) / 2);

  // A list entry reads in its stored order: "003 : …" starts at the left.
  const entry = player(page)
    .getByRole("list", { name: text(playerTexts.tracks) })
    .getByRole("button")
    .first();
  await expect(entry).toContainText(/^003 : /);
  const entryEdges = await letterEdges(entry);
  expect(entryEdges.first).toBeLessThan(entryEdges.last);
  await entry.click();

  const title = player(page).getByTestId("track-title");
  await expect(title).toHaveText(/^003 : /);
  const titleEdges = await letterEdges(title);
  expect(titleEdges.first).toBeLessThan(titleEdges.last);

  // The seek bar fills from the left once the track has moved on.
  const slider = player(page).locator(".MuiSlider-root");
  await expect(player(page).getByTestId("position-text")).not.toHaveText("00:00", {
    timeout: 10_000,
  });
  const rail = await slider.locator(".MuiSlider-rail").boundingBox();
  const fill = await slider.locator(".MuiSlider-track").boundingBox();
  if (!rail || !fill) throw new Error("seek bar not drawn");
  expect(Math.abs(fill.x - rail.x)).toBeLessThan(1);
  expect(fill.width).toBeGreaterThan(0);
  expect(fill.width).toBeLessThan(rail.width);

  // Position at the left, remaining time at the right; previous left of next.
  expect(await centreX(player(page).getByTestId("position-text"))).toBeLessThan(
    await centreX(player(page).getByTestId("remaining-text")),
  );
  expect(
    await centreX(player(page).getByRole("button", { name: text(playerTexts.previousTrack) })),
  ).toBeLessThan(
    await centreX(player(page).getByRole("button", { name: text(playerTexts.nextTrack) })),
  );
});

test("in Arabic the speed menu opens over its button, not beside it", async ({ page }) => {
  await closeInterstitials(page);
  await page.goto("/");
  await dashboard(page).getByRole("button", { name: "Quran : Part 1 : Offline" }).click();
  await player(page)
    .getByRole("list", { name: text(playerTexts.tracks) })
    .getByRole("button")
    .first()
    .click();
  const button = player(page).getByRole("button", {
    name: new RegExp(text(playerTexts.changeSpeed)),
  });
  const b = await button.boundingBox();
  if (!b) throw new Error("no speed button");
  await button.click();
  // The page behind an open menu is hidden from the accessibility tree: measured before.
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem").first()).toBeVisible();
  // Once the opening animation stands still, the button's middle is under the menu.
  const middle = b.x + b.width / 2;
  await expect
    .poll(async () => {
      const m = await menu.boundingBox();
      return m !== null && m.x < middle && middle < m.x + m.width;
    })
    .toBe(true);
});

test("in Arabic the now-playing bar's line fills from the left, as the seek bar", async ({
  page,
}) => {
  await closeInterstitials(page);
  await page.goto("/");
  await dashboard(page).getByRole("button", { name: "Quran : Part 1 : Offline" }).click();
  await player(page)
    .getByRole("list", { name: text(playerTexts.tracks) })
    .getByRole("button")
    .first()
    .click();
  await expect(player(page).getByTestId("position-text")).not.toHaveText("00:00", {
    timeout: 10_000,
  });
  await page.goBack();
  const bar = dashboard(page).getByRole("region", { name: text(listeningTexts.nowPlaying) });
  const line = bar.getByTestId("now-playing-progress");
  await expect(line).toBeVisible();
  const rail = await bar.getByRole("progressbar").boundingBox();
  if (!rail) throw new Error("no progress line");
  await expect
    .poll(async () => {
      const drawn = await line.boundingBox();
      return drawn !== null && drawn.width > 0 && Math.abs(drawn.x - rail.x) < 1;
    })
    .toBe(true);
});
