import type { Page } from "@playwright/test";
import { openCard, topScreen } from "./screens/catalogue";
import { closeInterstitials, expect, test } from "./support";

const podcastTitle = "Quran Karim : high Quality";
const title = "Episode 3: Gratitude";

const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
const row = (page: Page) =>
  podcast(page)
    .getByRole("list", { name: "Episodes" })
    .getByRole("listitem")
    .filter({ hasText: title });

async function openEpisode(page: Page): Promise<void> {
  await row(page)
    .getByRole("button", { name: new RegExp(`^${title}`) })
    .click();
  await expect(podcast(page).getByTestId("track-title")).toHaveText(title);
}

test.beforeEach(async ({ page }) => {
  await closeInterstitials(page);
});

test("a started episode shows how far it got, also after a reload; a played one can be marked unplayed", async ({
  page,
}) => {
  await openCard(page, podcastTitle, podcast);
  // Its length from the feed (1:30), nothing heard yet.
  await expect(row(page).getByTestId("episode-marks")).toHaveText("01:30");
  await expect(row(page).getByTestId("episode-progress")).toHaveCount(0);

  await openEpisode(page);
  const seek = podcast(page).getByRole("slider", { name: "Seek" });
  await expect(podcast(page).getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  await podcast(page).getByRole("button", { name: "Pause", exact: true }).click();
  // A seek while paused is the place to come back to: 30 s in, from its start (however far it
  // played before the pause on a busy machine).
  await seek.focus();
  await page.keyboard.press("Home");
  await expect(seek).toHaveAttribute("aria-valuenow", "0");
  await page.keyboard.press("PageUp");
  await expect(seek).toHaveAttribute("aria-valuenow", "30");

  await page.goBack();
  await expect(row(page).getByTestId("episode-marks")).toHaveText(/01:30.*01:00 left/);
  await expect(row(page).getByTestId("episode-progress")).toBeVisible();

  await page.reload();
  // The reload comes back to the feed, whose row still says where listening stopped.
  await expect(podcast(page).getByRole("list", { name: "Episodes" })).toBeVisible();
  await expect(row(page).getByTestId("episode-marks")).toHaveText(/01:00 left/);
  // A third of the line: 30 s of 90.
  const share = await row(page)
    .getByTestId("episode-progress")
    .evaluate((line) => (line.firstElementChild?.clientWidth ?? 0) / line.clientWidth);
  expect(share).toBeCloseTo(1 / 3, 1);

  // Heard to its last seconds: played, with no time left; then marked unplayed again.
  await openEpisode(page);
  const play = podcast(page).getByRole("button", { name: "Play", exact: true });
  // The tap on the row starts it; where it has not yet, play does.
  if (await play.isVisible()) await play.click();
  await expect(podcast(page).getByRole("button", { name: "Pause", exact: true })).toBeVisible();
  await seek.focus();
  await page.keyboard.press("End");
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  await page.goBack();
  await expect(row(page).getByTestId("episode-marks")).toContainText("Played", { timeout: 15_000 });
  await expect(row(page).getByTestId("episode-progress")).toHaveCount(0);
  await row(page)
    .getByRole("button", { name: `Mark as unplayed: ${title}` })
    .click();
  await expect(row(page).getByTestId("episode-marks")).toHaveText("01:30");
  await expect(row(page).getByRole("button", { name: /^Mark as unplayed/ })).toHaveCount(0);
});

test("the player's own Notes control shows the episode's notes, and hides them again", async ({
  page,
}) => {
  await openCard(page, podcastTitle, podcast);
  await openEpisode(page);
  const notesButton = podcast(page).getByRole("button", { name: "Notes", exact: true });
  const notes = podcast(page).getByRole("group", { name: "Episode notes" });
  await expect(notesButton).toHaveAttribute("aria-pressed", "false");
  await notesButton.click();
  await expect(notes.getByRole("heading", { name: "Episode Notes" })).toBeInViewport();
  await expect(notesButton).toHaveAttribute("aria-pressed", "true");
  await notesButton.click();
  await expect(podcast(page).getByTestId("podcast-drawer")).toBeHidden();
});
