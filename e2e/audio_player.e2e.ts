/*
 * Drives the audio player through its screens and compares what they show with the state of the
 * media elements behind them. Each test starts on the dashboard, enters a player with `open`,
 * starts a track from its list and lets `expectSound` prove that time moves. The window's
 * `audioElements` array links the two sides: `audio` reads its last entry. The locators look only
 * inside the screen that is not hidden, so the same helpers work before and after moving between
 * players. The last group also wraps `load()` to see which files are opened before a tap.
 */
import type { Page } from "@playwright/test";
import { expect, keepAudioElements, keepMediaActions, pressMediaAction, test } from "./support";

const part1 = "Quran : Part 1 : Offline";
const part2 = "Quran : Part 2 : Offline";
const artist = "( Tarveno )";

/**
 * Order matters: the tests tap a row by its zero-based position and expect the title at the same
 * index here, so `nth(1)` goes with "005 : Al Ma'edah : Aya 67-76".
 */
const part1Titles = [
  "003 : A'al Imran : Aya 1-14",
  "005 : Al Ma'edah : Aya 67-76",
  "007 : Al A`araf : Aya 196-206",
  "010 : Yunus : Aya 11-65",
  "013 : Ar Rad : Aya 8",
  "013 : Ar Rad : Aya 12-13",
  "013 : Ar Rad : Aya 28-29",
  "014 : Ibrahim : Aya 42-49",
  "016 : Al Nahl : Aya 52-64",
  "016 : Al Nahl : Aya 90-99",
  "016 : Al Nahl : Aya 112-114",
  "017 : Al Isra : Aya 18-20",
  "018 : Al Kahf : Aya 100-102",
  "019 : Maryam : Aya 38-40",
  "019 : Maryam : Aya 61-98",
  "021 : Al Anbiya : Aya 16-18",
];

type Action = (details: { action: string }) => void;
/**
 * A typed view only. The cast creates nothing, so these fields must already exist in the page when
 * a test reads them.
 */
type AudioWindow = Window & {
  audioElements: HTMLMediaElement[];
  mediaActions: Record<string, Action>;
};

test.beforeEach(async ({ page }) => {
  await keepAudioElements(page);
  await keepMediaActions(page);
  // An interstitial may come up on the way into a player; it is not what these tests are about.
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Test Ad" }), (dialog) =>
    dialog.getByRole("button", { name: "Close" }).click(),
  );
  // Comes last, so that the helpers and the dialog handler are in place before the app loads.
  await page.goto("/");
});

/**
 * A screen that was left can stay in the document with `hidden` set, so an unscoped locator could
 * match a button on the wrong screen.
 */
const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const player = (page: Page) => topScreen(page).getByRole("main", { name: "Audio player page" });
const dashboard = (page: Page) => topScreen(page).getByRole("main", { name: "Dashboard page" });
/**
 * The list shown while this activity does not own the playback. The running player's own list is
 * named "Playlist" and is looked up separately.
 */
const inactiveList = (page: Page) => player(page).getByRole("list", { name: "Tracks" });
const speedButton = (page: Page) =>
  player(page).getByRole("button", { name: "Change playback speed" });

async function open(page: Page, title: string): Promise<void> {
  await dashboard(page).getByRole("button", { name: title }).click();
  // Waiting for the heading makes sure the right player is on top before the caller uses its
  // locators.
  await expect(player(page).getByRole("heading", { level: 1 })).toHaveText(title);
}

async function back(page: Page): Promise<void> {
  // Names match by substring and without regard to case, so without `exact` this would also find
  // "Change playback speed".
  await player(page).getByRole("button", { name: "Back", exact: true }).click();
  await expect(dashboard(page)).toBeVisible();
}

/** The element that plays now: the last one started. */
function audio(page: Page) {
  // An element cannot be passed out of the page, so a plain snapshot of its fields is returned, or
  // null when no element has been kept yet. Call it again for fresh values.
  return page.evaluate(() => {
    const element = (window as unknown as AudioWindow).audioElements.at(-1);
    return element
      ? {
          time: element.currentTime,
          paused: element.paused,
          rate: element.playbackRate,
          src: element.currentSrc,
        }
      : null;
  });
}

async function expectSound(page: Page): Promise<void> {
  await expect(player(page).getByRole("button", { name: "Pause" })).toBeVisible();
  // The Pause button alone proves only what the screen claims. The position must also grow by more
  // than 0.2 s: from 1.0 it has to pass 1.2. A missing element counts as 0 and so fails by
  // timeout.
  const start = (await audio(page))?.time ?? 0;
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(start + 0.2);
  expect((await audio(page))?.paused).toBe(false);
}

test("Part 1: play, cover, playlist, loop and speed; playback stays with its activity", async ({
  page,
}) => {
  await open(page, part1);
  const entries = inactiveList(page).getByRole("button");
  // Given an array, this checks the number and order of the rows as well as their text.
  await expect(entries).toHaveText(part1Titles.map((t) => `${t} - ${artist}`));

  await entries.nth(1).click();
  await expectSound(page);
  const screen = player(page);
  await expect(screen.getByTestId("track-title")).toHaveText(part1Titles[1] as string);
  await expect(screen.getByTestId("track-artist")).toHaveText(artist);
  // The second track carries no picture: the music note stays in view.
  await expect(screen.getByTestId("music-note")).toBeVisible();
  await expect(screen.getByTestId("album-cover")).toHaveCount(0);

  await screen.getByRole("button", { name: "Playlist" }).click();
  const playlist = screen.getByRole("list", { name: "Playlist" });
  await expect(playlist.locator("[aria-current=true]")).toHaveText(`${part1Titles[1]} - ${artist}`);
  await playlist.getByRole("button", { name: part1Titles[2] }).click();
  await expect(screen.getByTestId("track-title")).toHaveText(part1Titles[2] as string);
  // The browser sets `currentSrc` asynchronously after a new file is chosen, hence the poll.
  await expect.poll(async () => (await audio(page))?.src).toContain("file_1727387436812.mp3");
  // The same button closes the list. Picking a track must have left it open, or this click would
  // open it again and the next check would fail.
  await screen.getByRole("button", { name: "Playlist" }).click();
  await expect(playlist).toBeHidden();
  // The third one does: its cover shows.
  await expect(screen.getByTestId("album-cover").locator("img")).toBeVisible();

  const loop = screen.getByRole("button", { name: "Loop" });
  await loop.click();
  await expect(loop).toHaveAttribute("aria-pressed", "true");

  await expect(speedButton(page)).toHaveText("1.0x");
  await speedButton(page).click();
  const menu = page.getByRole("menu");
  await expect(menu.getByRole("menuitem")).toHaveText([
    "0.25x",
    "0.5x",
    "0.75x",
    "1.0x",
    "1.25x",
    "1.5x",
    "1.75x",
    "2x",
  ]);
  await menu.getByRole("menuitem", { name: "1.5x" }).click();
  await expect(speedButton(page)).toHaveText("1.5x");
  // Read from the element itself, since the label could change without the sound doing so. It is
  // read once, so the rate must be set by the time the label shows.
  expect((await audio(page))?.rate).toBe(1.5);

  // Leaving the screen leaves the track playing; coming back shows the running player at once.
  await back(page);
  await expect.poll(async () => (await audio(page))?.paused).toBe(false);
  await open(page, part1);
  await expect(player(page).getByRole("button", { name: "Pause" })).toBeVisible();
  // Still the track picked from the playlist, not the one first tapped.
  await expect(player(page).getByTestId("track-title")).toHaveText(part1Titles[2] as string);
  await back(page);

  // Part 2 does not own the playback: its list shows, until a track is started there.
  await open(page, part2);
  await expect(inactiveList(page).getByRole("button")).toHaveCount(20);
  // Starting a track here moves the ownership to Part 2, which the return to Part 1 below depends
  // on.
  await inactiveList(page).getByRole("button").first().click();
  await expectSound(page);
  await expect.poll(async () => (await audio(page))?.src).toContain("file_1727387312566.mp3");
  await back(page);

  await open(page, part1);
  await expect(inactiveList(page)).toBeVisible();
  // No player of its own: only the bar of what plays elsewhere.
  await expect(player(page).getByTestId("player-controls")).toHaveCount(0);
  await expect(player(page).getByRole("region", { name: "Now playing" })).toBeVisible();
});

test("with loop off, the end of the last track rests at 00:00 of the first, at 1.0x", async ({
  page,
}) => {
  await open(page, part2);
  // The row's name goes on after the title, so the pattern is tied to its start only.
  await inactiveList(page)
    .getByRole("button", { name: /^001 : Dua/ })
    .click();
  await expectSound(page);
  await speedButton(page).click();
  // Leaves 1.0x on purpose, so that the return to 1.0x at the end can be seen.
  await page.getByRole("menu").getByRole("menuitem", { name: "1.5x" }).click();

  // The track lasts a minute: a tap near the seek bar's end leaves it a second or so to play.
  const screen = player(page);
  // The slider role sits on a node inside the thumb. The enclosing root spans the whole bar, so a
  // click at a share of its width lands at that share of the track.
  const seekBar = screen
    .getByRole("slider", { name: "Seek" })
    .locator("xpath=ancestor::span[contains(@class, 'MuiSlider-root')]");
  // Waits until the length is known; before that, a place on the bar stands for no time.
  await expect(screen.getByTestId("remaining-text")).not.toHaveText("00:00");
  const box = await seekBar.boundingBox();
  expect(box).not.toBeNull();
  // At 98% of a 60 s track 1.2 s remain, which take 0.8 s at 1.5x.
  await seekBar.click({ position: { x: (box?.width ?? 0) * 0.98, y: (box?.height ?? 0) / 2 } });
  // `exact` keeps "Playlist" and "Change playback speed" from matching.
  await expect(screen.getByRole("button", { name: "Play", exact: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(screen.getByTestId("track-title")).toHaveText("022 : Al Hajj : Aya 6-10");
  await expect(screen.getByTestId("position-text")).toHaveText("00:00");
  await expect(speedButton(page)).toHaveText("1.0x");
  // One snapshot serves the checks below, so its values belong to the same moment. The file is the
  // one that the first row of Part 2 plays in the test above.
  const element = await audio(page);
  expect(element).toMatchObject({ paused: true, rate: 1 });
  expect(element?.src).toContain("file_1727387312566.mp3");
  expect(element?.time).toBeLessThan(0.1);
});

test("stopping from the lock screen returns the screen to the track list", async ({ page }) => {
  await open(page, part1);
  await inactiveList(page).getByRole("button").first().click();
  await expectSound(page);
  // Playback ends through the media action and not through a button of the page, so the screen has
  // to follow a change it did not start.
  await pressMediaAction(page, "stop");
  await expect(inactiveList(page)).toBeVisible();
  expect((await audio(page))?.paused).toBe(true);
  // A track tapped now plays again.
  await inactiveList(page).getByRole("button").nth(3).click();
  await expectSound(page);
});

test.describe("the rows in sight kept opened", () => {
  type OpenedWindow = AudioWindow & { opened: HTMLMediaElement[] };
  const row1File = "file_1727387436950.mp3";

  /** Every element the page gave a file to, in order, and which of them played. */
  async function opened(page: Page) {
    // Only the last part of each address is kept, so "/a/b.mp3" gives "b.mp3". An element whose
    // file was let go gives an empty name.
    return page.evaluate(() => {
      const w = window as unknown as OpenedWindow;
      return w.opened.map((e) => ({
        src: e.src.split("/").pop() ?? "",
        preload: e.preload,
        played: w.audioElements.includes(e),
        paused: e.paused,
      }));
    });
  }

  test.beforeEach(async ({ page }) => {
    // Runs anew in each document loaded from now on, so `opened` starts empty after every reload.
    await page.addInitScript(() => {
      const w = window as unknown as OpenedWindow;
      w.opened = [];
      const load = HTMLMediaElement.prototype.load;
      HTMLMediaElement.prototype.load = function (this: HTMLMediaElement) {
        // The first condition skips a `load()` called after the file was taken away; the second
        // keeps an element in its first place when it is loaded again. Files that start loading
        // without a `load()` call are not recorded.
        if (this.src !== "" && !w.opened.includes(this)) w.opened.push(this);
        return load.call(this);
      };
    });
    // The page was opened before this script was added.
    await page.reload();
  });

  test("a tap on a row plays that row's file on the element opened for it", async ({ page }) => {
    await open(page, part1);
    // The first rows' files are opened, header only, before any tap; nothing plays.
    await expect.poll(async () => (await opened(page)).length).toBe(4);
    const before = await opened(page);
    expect(new Set(before.map((e) => e.src)).size).toBe(4);
    expect(before.every((e) => e.preload === "metadata" && e.paused && !e.played)).toBe(true);
    // Elements are opened in row order, so index 1 belongs to the second row, the one tapped next.
    expect(before[1]?.src).toBe(row1File);

    await inactiveList(page).getByRole("button").nth(1).click();
    await expectSound(page);
    await expect(player(page).getByTestId("track-title")).toHaveText(part1Titles[1] as string);
    const after = await opened(page);
    // No new element was opened for the tap: the warm one of that row plays, and the list, gone
    // with the tap, let the other rows' files go.
    expect(after.map((e) => [e.src, e.played])).toEqual(
      before.map((_, i) => (i === 1 ? [row1File, true] : ["", false])),
    );
    expect((await audio(page))?.src).toContain(row1File);
  });

  test("nothing is opened ahead on a connection that saves data; a tap still plays", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Defined on the `navigator` object itself, which hides the browser's own value. The app
      // must find it from its start, hence the init script and the reload.
      Object.defineProperty(navigator, "connection", { value: { saveData: true } });
    });
    await page.reload();
    await open(page, part1);
    await inactiveList(page).getByRole("button").nth(1).click();
    await expectSound(page);
    // The only element given a file is the one the tap made.
    expect((await opened(page)).map((e) => [e.src, e.played])).toEqual([[row1File, true]]);
  });
});
