/*
 * Checks what a listener sees when the network fails, and that the app recovers: a feed that
 * errors or stalls, an episode cut off midway, an audio file that is missing or out of reach, a
 * host that never answers, and no connection at all. Faults are put in place with `page.route` or
 * `context.setOffline` before the step that should meet them, then the screens are driven by role
 * and name. Scripts installed before each test record alerts and audio elements on `window`, and
 * the helpers read them back through `page.evaluate`. That record starts anew with each page load,
 * so the installation has to come before `goto`.
 */
import type { Page } from "@playwright/test";
import { closeInterstitials, expect, keepAudioElements, test } from "./support";

// Without the worker in the way every request, the app's own included, reaches `page.route`.
test.use({ serviceWorkers: "block" });

const podcastTitle = "Quran Karim : high Quality";
const part1 = "Quran : Part 1 : Offline";
/**
 * Must match the app's message letter for letter, case included, because `trackErrorsSeen`
 * compares it with a plain `includes`.
 */
const trackError = "An error has occurred while trying to play audio tack";

/**
 * `alertsSeen` holds elements rather than texts: an alert that is updated in place counts once,
 * and one removed from the page can still be read.
 */
type AudioWindow = Window & { audioElements: HTMLMediaElement[]; alertsSeen: Set<Element> };

test.beforeEach(async ({ page }) => {
  await keepAudioElements(page);
  await page.addInitScript(() => {
    const w = window as unknown as AudioWindow;
    // Snack bars hide themselves after a while: count every one that came up.
    w.alertsSeen = new Set();
    // Observes `document` because an init script runs before the page has a body. Each change
    // rescans the whole page, and the set drops repeats. Attribute changes are not watched, so an
    // element that merely gains the alert role is picked up at the next change of nodes or text.
    new MutationObserver(() => {
      for (const alert of document.querySelectorAll("[role=alert]")) w.alertsSeen.add(alert);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await closeInterstitials(page);
});

/**
 * Leaves out screens marked `hidden`, so the helpers built on it do not match a control of the
 * same name on another screen.
 */
const topScreen = (page: Page) => page.locator("[data-route-id]:not([hidden])");
const podcast = (page: Page) => topScreen(page).getByRole("main", { name: "Podcast page" });
const player = (page: Page) => topScreen(page).getByRole("main", { name: "Audio player page" });
const dashboard = (page: Page) => topScreen(page).getByRole("main", { name: "Dashboard page" });
const episodeList = (page: Page) => podcast(page).getByRole("list", { name: "Episodes" });
/**
 * Counts just the alerts on the page now, while `trackErrorsSeen` also counts those already gone.
 * The tests use this one to wait and the other to prove that no second error came up.
 */
const snackBars = (page: Page) => page.getByRole("alert").filter({ hasText: trackError });
/**
 * The text goes in as an argument because the function runs in the browser, where this module's
 * constants do not exist.
 */
const trackErrorsSeen = (page: Page) =>
  page.evaluate(
    (text) =>
      [...(window as unknown as AudioWindow).alertsSeen].filter((a) =>
        a.textContent?.includes(text),
      ).length,
    trackError,
  );

/**
 * Reads the newest element recorded, or null when there is none yet. Callers fall back to a time
 * of 0, so a poll simply goes on until playback exists.
 */
function audio(page: Page) {
  return page.evaluate(() => {
    const element = (window as unknown as AudioWindow).audioElements.at(-1);
    return element ? { time: element.currentTime, src: element.currentSrc } : null;
  });
}

/**
 * Needs the dashboard on top. It waits for the heading and not for the episodes, so it also serves
 * the tests whose feed fails to load.
 */
async function openPodcast(page: Page): Promise<void> {
  await dashboard(page).getByRole("button", { name: podcastTitle }).click();
  await expect(podcast(page).getByRole("heading", { level: 1 })).toHaveText(podcastTitle);
}

test("a feed answering 500 shows the error dialog, and Try again loads it once the server is back", async ({
  page,
}) => {
  await page.route("**/demo/podcast.xml", (route) =>
    route.fulfill({ status: 500, body: "Internal Server Error" }),
  );
  await page.goto("/");
  await openPodcast(page);
  const failure = podcast(page).getByRole("alertdialog", { name: "Error", exact: true });
  await expect(failure).toContainText("There was an error while trying to load podcast.");

  // With the fault removed, the retry reaches the real server.
  await page.unroute("**/demo/podcast.xml");
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(episodeList(page).getByRole("listitem")).toHaveCount(3);
});

test("a feed that stalls and then times out shows the network error; Try again recovers", async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The connection gives up, when the test says, before the feed request's own idle limit
  // (20 s) would.
  let arrived = (): void => {};
  // Two signals between the test and the route handler: `arrived` tells the test that the request
  // is being held, and `giveUp` lets the handler fail it. A promise runs its callback at once, so
  // both real functions are in place before the route is.
  const requested = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  let giveUp = (): void => {};
  const givenUp = new Promise<void>((resolve) => {
    giveUp = resolve;
  });
  await page.route("**/demo/podcast.xml", async (route) => {
    arrived();
    await givenUp;
    // The abort rejects if the page has already dropped the request, which must not fail the test.
    await route.abort("timedout").catch(() => {});
  });
  await page.goto("/");
  await openPodcast(page);
  const loading = podcast(page).getByRole("progressbar", { name: "Loading podcast" });
  await expect(loading).toBeVisible();
  // Starts the wait below from a request that is really pending, not from the tap.
  await requested;
  // Still waiting, not failed, well into the stall.
  await page.waitForTimeout(8_000);
  await expect(loading).toBeVisible();
  giveUp();
  const failure = podcast(page).getByRole("alertdialog", { name: "Network error" });
  await expect(failure).toContainText("Failed to download podcast.", { timeout: 10_000 });

  // `givenUp` stays resolved, so with the route still in place the retry would be aborted at once.
  await page.unroute("**/demo/podcast.xml");
  await failure.getByRole("button", { name: "Try again" }).click();
  await expect(episodeList(page).getByRole("listitem")).toHaveCount(3);
});

test("a connection cut in the middle of an episode gives one Track Error and the app goes on", async ({
  page,
}) => {
  // The browser retries a cut range about thirty times (some 35 seconds) before it gives up.
  test.setTimeout(90_000);
  // The first answer carries only the head of the file; every later range is cut off.
  let requests = 0;
  await page.route("**/demo/episodes/episode-3.mp3", async (route) => {
    requests++;
    if (requests > 1) return route.abort("connectionreset");
    // The range is blanked to get the whole file, whose length the answer below has to state. For
    // a file of 200000 bytes the header reads `bytes 0-47999/200000`: the end is inclusive, and
    // the total tells the browser that more is to come, so it asks again and meets the cut.
    const response = await route.fetch({ headers: { ...route.request().headers(), range: "" } });
    const whole = await response.body();
    const head = whole.subarray(0, 48_000);
    return route.fulfill({
      status: 206,
      headers: {
        "content-type": "audio/mpeg",
        "accept-ranges": "bytes",
        "content-range": `bytes 0-${head.length - 1}/${whole.length}`,
      },
      body: head,
    });
  });
  await page.goto("/");
  await openPodcast(page);
  await episodeList(page).getByRole("button", { name: "Episode 3: Gratitude" }).click();
  // It played what arrived before the cut.
  await expect
    .poll(async () => (await audio(page))?.time ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(2);
  await expect(snackBars(page)).toHaveCount(1, { timeout: 60_000 });
  // Shows that the browser did ask for more, so the error came from the cut.
  expect(requests).toBeGreaterThan(1);
  // Leaves time for a wrongly repeated error to appear before the count.
  await page.waitForTimeout(1_000);
  expect(await trackErrorsSeen(page)).toBe(1);

  // The first Back leaves the player for the episode list, the second leaves the podcast for the
  // dashboard.
  await podcast(page).getByRole("button", { name: "Back", exact: true }).click();
  await expect(episodeList(page)).toBeVisible();
  await podcast(page).getByRole("button", { name: "Back", exact: true }).click();
  await dashboard(page).getByRole("button", { name: part1 }).click();
  await expect(player(page).getByRole("heading", { level: 1 })).toHaveText(part1);
  await player(page).getByRole("list", { name: "Tracks" }).getByRole("button").nth(0).click();
  await expect(player(page).getByRole("button", { name: "Pause" })).toBeVisible();
});

test("a track file that 404s gives one Track Error and the next track then plays", async ({
  page,
}) => {
  await page.route("**/downloaded_assets/audioplayer_*/file_1727387436950.mp3", (route) =>
    route.fulfill({ status: 404, body: "Not Found" }),
  );
  await page.goto("/");
  await dashboard(page).getByRole("button", { name: part1 }).click();
  await expect(player(page).getByRole("heading", { level: 1 })).toHaveText(part1);
  // Started on the track before it; the broken file is met as playback moves on.
  await player(page).getByRole("list", { name: "Tracks" }).getByRole("button").nth(0).click();
  await expect(player(page).getByRole("button", { name: "Pause" })).toBeVisible();
  await player(page).getByRole("button", { name: "Next track" }).click();

  await expect(snackBars(page)).toHaveCount(1);
  // The player rests on the broken track; the rest of the list is one tap away.
  await expect(player(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();
  await player(page).getByRole("button", { name: "Next track" }).click();
  await expect(player(page).getByTestId("track-title")).toHaveText("007 : Al A`araf : Aya 196-206");
  await player(page).getByRole("button", { name: "Play", exact: true }).click();
  await expect(player(page).getByRole("button", { name: "Pause" })).toBeVisible();
  // Waits for the new file first, so that `start` is not read from the previous track.
  await expect.poll(async () => (await audio(page))?.src).toContain("file_1727387436812.mp3");
  // Playback has to advance from wherever it is now: from a start of 1.2 s, the poll passes once
  // the time is beyond 1.5 s.
  const start = (await audio(page))?.time ?? 0;
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(start + 0.3);
  expect(await trackErrorsSeen(page)).toBe(1);
});

// One row is an HTTP error from a host that answers, the other a failure with no answer at all.
// `satisfies` gives `route` its type while `as const` keeps each row a pair.
for (const [fault, answer] of [
  ["answers 404", (route) => route.fulfill({ status: 404, body: "Not Found" })],
  ["cannot be reached", (route) => route.abort("internetdisconnected")],
] as const satisfies readonly (readonly [string, Parameters<Page["route"]>[1]])[]) {
  test(`a first episode that ${fault} gives a Track Error and Play; another episode then plays`, async ({
    page,
  }) => {
    await page.route("**/demo/episodes/episode-3.mp3", answer);
    const asked: string[] = [];
    // Listens from before `goto`, since past requests are not reported again.
    page.on("request", (request) => {
      if (request.url().includes("/demo/episodes/episode-2.mp3")) asked.push(request.url());
    });
    await page.goto("/");
    await openPodcast(page);
    await episodeList(page).getByRole("button", { name: "Episode 3: Gratitude" }).click();
    await expect(snackBars(page)).toHaveCount(1);
    await expect(podcast(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();

    await podcast(page).getByRole("button", { name: "Back", exact: true }).click();
    await episodeList(page).getByRole("button", { name: "Episode 2: Patience" }).click();
    await expect(podcast(page).getByTestId("track-title")).toHaveText("Episode 2: Patience");
    await expect(podcast(page).getByRole("button", { name: "Pause" })).toBeVisible();
    await expect.poll(async () => (await audio(page))?.src).toContain("episode-2.mp3");
    const start = (await audio(page))?.time ?? 0;
    await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(start + 0.3);
    // At least one and no exact number, because a browser may fetch one media file in several
    // requests.
    expect(asked.length).toBeGreaterThan(0);
    expect(await trackErrorsSeen(page)).toBe(1);
  });
}

test("an episode whose host never answers shows the buffering ring, and another one then plays", async ({
  page,
}) => {
  // The request is held open and never answered, as a stalled host does.
  await page.route("**/demo/episodes/episode-3.mp3", () => new Promise<void>(() => {}));
  await page.goto("/");
  await openPodcast(page);
  await episodeList(page).getByRole("button", { name: "Episode 3: Gratitude" }).click();
  // A locator is looked up afresh at each use, so the last check of this test reads the ring shown
  // for the second episode.
  const ring = podcast(page).getByTestId("play-pause-ring");
  await expect(ring).toHaveAttribute("data-spinning", "true");
  // The second look shows that the ring keeps spinning. The check for no alerts passes at once
  // when there are none, so it means something only after this wait.
  await page.waitForTimeout(3_000);
  await expect(ring).toHaveAttribute("data-spinning", "true");
  await expect(snackBars(page)).toHaveCount(0);

  await podcast(page).getByRole("button", { name: "Back", exact: true }).click();
  await episodeList(page).getByRole("button", { name: "Episode 2: Patience" }).click();
  await expect(podcast(page).getByTestId("track-title")).toHaveText("Episode 2: Patience");
  await expect.poll(async () => (await audio(page))?.src).toContain("episode-2.mp3");
  const start = (await audio(page))?.time ?? 0;
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(start + 0.3);
  await expect(ring).toHaveAttribute("data-spinning", "false");
});

test("with nothing stored and no connection, a track reports a Player Error, nothing uncaught, and plays once back online", async ({
  page,
  context,
}) => {
  const uncaught: string[] = [];
  page.on("pageerror", (error) => uncaught.push(error.message));
  // No file opened ahead while the list shows (as on a connection that saves data): the track
  // is first read at the tap, when there is no connection.
  await page.addInitScript(() => {
    // Defined on the object itself to shadow the browser's read-only property, which a plain
    // assignment would leave unchanged.
    Object.defineProperty(navigator, "connection", { value: { saveData: true } });
  });
  await page.goto("/");
  await dashboard(page).getByRole("button", { name: part1 }).click();
  const tracks = player(page).getByRole("list", { name: "Tracks" }).getByRole("button");
  // The list has to be on screen before the connection goes, so that only the track's own loading
  // fails.
  await expect(tracks.first()).toBeVisible();
  // Neither a track, nor its cover, nor the default artwork can be read now.
  await context.setOffline(true);
  await tracks.first().click();

  // Not one start would load: the player says so once and rests with Play.
  const playerError = "An error has occurred while trying to set Audios Source...";
  await expect(page.getByRole("alert").filter({ hasText: playerError })).toHaveCount(1);
  await expect(player(page).getByRole("button", { name: "Play", exact: true })).toBeVisible();
  // The lock screen names the track it rests on, with no picture it could not read.
  const artwork = await page.evaluate(() => navigator.mediaSession.metadata?.artwork.length);
  // Passes both with no metadata at all and with metadata whose artwork list is empty.
  expect(artwork ?? 0).toBe(0);

  // Back online, a tap plays.
  await context.setOffline(false);
  // No reload in between: the same player has to recover from its failed start.
  await player(page).getByRole("button", { name: "Play", exact: true }).click();
  await expect(player(page).getByRole("button", { name: "Pause" })).toBeVisible();
  await expect.poll(async () => (await audio(page))?.time ?? 0).toBeGreaterThan(0.3);
  // Checked last, so it covers the recovery as well as the failure.
  expect(uncaught).toEqual([]);
});
