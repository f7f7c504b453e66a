/*
 * Holds the list of app screens to visit, with the shared steps that reach them. A caller first
 * runs `prepare`, which seeds storage and registers handlers and routes, and then the entry's
 * `open`, which loads the app and returns once the wanted screen shows. That order matters,
 * because init scripts and a faked clock must be in place before the first load. Most entries
 * build on `openDashboard`, `openCard`, `playFirstTrack` or `openEpisode`. Roles are looked up by
 * names passed through `text`, while card titles are fixed strings, matched unchanged in every
 * locale.
 */
import { expect, type Locator, type Page } from "@playwright/test";
import { aboutTexts } from "../../src/l10n/en/about";
import { bookmarkTexts, extrasTexts } from "../../src/l10n/en/bookmarks";
import { consentTexts } from "../../src/l10n/en/consent";
import { frameTexts } from "../../src/l10n/en/frame";
import { listeningTexts } from "../../src/l10n/en/listening";
import { pageTexts } from "../../src/l10n/en/pages";
import { playerTexts } from "../../src/l10n/en/player";
import { podcastTexts } from "../../src/l10n/en/podcast";
import { rateTexts } from "../../src/l10n/en/rate";
import { repeatTexts } from "../../src/l10n/en/repeat";
import { webTexts } from "../../src/l10n/en/web";
import { text } from "../texts";

/**
 * Every screen and dialog of the app, each with the steps that bring it up from a fresh start.
 * The accessibility run and `npm run screens` walk the same list, so a screen added here is both
 * checked and photographed.
 */
export interface ScreenEntry {
  /**
   * Also the file name of the photograph and the key by which the manifest screenshots find their
   * entry, so it must be unique, and renaming it affects both.
   */
  name: string;
  /** Leave the consent question unanswered, so the consent form shows. */
  consent?: boolean;
  /** Let the test interstitial come up instead of closing it. */
  interstitials?: boolean;
  /** Prepares the page before its first load (routes, clock). */
  before?: (page: Page) => Promise<void>;
  /**
   * Does its own `goto`, and should end on a wait for something that only the finished screen has,
   * since the caller acts as soon as it returns.
   */
  open: (page: Page) => Promise<void>;
}

/**
 * More than one route element can be in the document at once, the others `hidden`. Without this
 * filter a lookup could match the same role on a covered screen and fail Playwright's one-match
 * rule.
 */
export const topScreen = (page: Page): Locator => page.locator("[data-route-id]:not([hidden])");
const main = (page: Page, name: string) => topScreen(page).getByRole("main", { name });
const dashboard = (page: Page) => main(page, text(pageTexts.dashboard));
const player = (page: Page) => main(page, text(pageTexts.audioPlayer));
const podcast = (page: Page) => main(page, text(pageTexts.podcast));

const part1 = "Quran : Part 1 : Offline";
const part2 = "Quran : Part 2 : Offline";
const podcastTitle = "Quran Karim : high Quality";
const webPageTitle = "Quran Full Read";

export async function openDashboard(page: Page): Promise<void> {
  await page.goto("/");
  await expect(dashboard(page)).toBeVisible();
  // The banner's test creative arrives after its load delay.
  await expect(dashboard(page).getByTestId("bottom-banner")).toContainText(/\S/);
}

/**
 * Takes the screen as a function of the page, so one helper serves players, podcast and web view.
 * The title is used twice: as part of the button's name, and as the exact text of the opened
 * screen's heading.
 */
export async function openCard(page: Page, title: string, screen: (page: Page) => Locator) {
  await openDashboard(page);
  await dashboard(page).getByRole("button", { name: title }).click();
  await expect(screen(page).getByRole("heading", { level: 1 })).toHaveText(title);
}

/** A player's screen with its tracks listed (they come after its heading). */
async function openPlaylist(page: Page, title: string): Promise<void> {
  await openCard(page, title, player);
  await expect(
    player(page)
      .getByRole("list", { name: text(playerTexts.tracks) })
      .getByRole("button")
      .first(),
  ).toBeVisible();
}

export async function playFirstTrack(page: Page): Promise<void> {
  await openCard(page, part1, player);
  await player(page)
    .getByRole("list", { name: text(playerTexts.tracks) })
    .getByRole("button")
    .first()
    .click();
  await expect(player(page).getByTestId("track-title")).toBeVisible();
  // Either name will do: the wait is for the controls to be up, not for sound to be playing. The
  // pattern is not anchored and may fit several buttons, hence `first()`.
  await player(page)
    .getByRole("button", {
      name: new RegExp(`${text(playerTexts.pause)}|${text(playerTexts.play)}`),
    })
    .first()
    .waitFor();
}

/**
 * The track title is checked after the click because the list already shows the episode's name;
 * only the title element tells that this episode was taken up.
 */
export async function openEpisode(page: Page): Promise<void> {
  await openCard(page, podcastTitle, podcast);
  await podcast(page)
    .getByRole("list", { name: text(podcastTexts.episodes) })
    .getByRole("button", { name: "Episode 3: Gratitude" })
    .click();
  await expect(podcast(page).getByTestId("track-title")).toHaveText("Episode 3: Gratitude");
}

const webFrame = (page: Page) =>
  topScreen(page).locator(`iframe[title="${webPageTitle}"]`).contentFrame();

async function openWebPage(page: Page): Promise<void> {
  await openCard(page, webPageTitle, (p) => main(p, text(pageTexts.webView)));
  // `openCard` has seen only the app's own heading; this one is inside the iframe and shows that
  // the framed document has loaded.
  await expect(webFrame(page).getByRole("heading", { level: 1 })).toBeVisible();
}

/**
 * Shared by the rate dialog's `before`, which starts the page's clock here, and its `open`, which
 * moves the clock on from here.
 */
const rateFirstLaunch = new Date("2025-03-01T09:00:00Z").getTime();

export const screens: readonly ScreenEntry[] = [
  { name: "dashboard", open: openDashboard },
  {
    name: "consent-form",
    consent: true,
    // Waits for the dialog instead of going through `openDashboard`, since the unanswered question
    // is the screen wanted here.
    open: async (page) => {
      await page.goto("/");
      await expect(page.getByRole("dialog", { name: text(consentTexts.title) })).toBeVisible();
    },
  },
  { name: "player-list", open: (page) => openPlaylist(page, part1) },
  { name: "player-list-2", open: (page) => openPlaylist(page, part2) },
  { name: "player-playing", open: playFirstTrack },
  {
    name: "player-playlist",
    open: async (page) => {
      await playFirstTrack(page);
      await player(page)
        .getByRole("button", { name: text(playerTexts.playlist) })
        .click();
      await expect(
        player(page).getByRole("list", { name: text(playerTexts.playlist) }),
      ).toBeVisible();
      // The panel opens with an animation.
      await page.waitForTimeout(600);
    },
  },
  {
    name: "player-speed-menu",
    open: async (page) => {
      await playFirstTrack(page);
      await player(page)
        .getByRole("button", { name: new RegExp(text(playerTexts.changeSpeed)) })
        .click();
      // Looked up from the page, not the player, so it is found wherever in the document the menu
      // is placed.
      await expect(page.getByRole("menu")).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    name: "player-sleep-menu",
    open: async (page) => {
      await playFirstTrack(page);
      await player(page).getByTestId("sleep-timer").click();
      await expect(page.getByRole("menu")).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  {
    name: "dashboard-now-playing",
    open: async (page) => {
      await playFirstTrack(page);
      // History keeps the running app and its playback; a fresh `goto` would load the page anew
      // and lose what this region shows.
      await page.goBack();
      await expect(
        dashboard(page).getByRole("region", { name: text(listeningTexts.nowPlaying) }),
      ).toBeVisible();
    },
  },
  {
    name: "player-repeat",
    open: async (page) => {
      await playFirstTrack(page);
      // The saved range's count shows on the button's face.
      await expect(player(page).getByTestId("repeat-range")).not.toHaveText("");
      await player(page).getByTestId("repeat-range").click();
      await expect(page.getByRole("dialog", { name: text(repeatTexts.title) })).toBeVisible();
    },
  },
  {
    name: "bookmarks",
    open: async (page) => {
      await playFirstTrack(page);
      // Names match by substring unless `exact` is set, so a longer button name containing this
      // word would also match.
      await player(page)
        .getByRole("button", { name: text(bookmarkTexts.title), exact: true })
        .click();
      // The one item is the bookmark that `prepare` stored; the count fails if seeding ever adds a
      // second.
      await expect(
        page.getByRole("main", { name: text(bookmarkTexts.title) }).getByRole("listitem"),
      ).toHaveCount(1);
    },
  },
  {
    name: "podcast-list",
    open: async (page) => {
      await openCard(page, podcastTitle, podcast);
      // The feed's episodes come after the screen's heading.
      await expect(
        podcast(page)
          .getByRole("list", { name: text(podcastTexts.episodes) })
          .getByRole("listitem")
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: "podcast-chapters",
    open: async (page) => {
      await openEpisode(page);
      await podcast(page).getByTestId("current-chapter").click();
      await expect(page.getByRole("list", { name: text(extrasTexts.chapters) })).toBeVisible();
    },
  },
  {
    name: "podcast-transcript",
    open: async (page) => {
      await openEpisode(page);
      await podcast(page)
        .getByRole("button", { name: text(extrasTexts.transcript) })
        .click();
      // The row marked as current is awaited, not just the list, so the picture shows the
      // transcript following the playback position.
      await expect(
        page
          .getByRole("list", { name: text(extrasTexts.transcript) })
          .locator("[aria-current=true]"),
      ).toBeVisible();
    },
  },
  { name: "podcast-episode", open: openEpisode },
  {
    name: "podcast-notes",
    open: async (page) => {
      await openEpisode(page);
      await podcast(page)
        .getByRole("button", { name: text(playerTexts.playlist) })
        .click();
      const notes = podcast(page).getByRole("group", { name: text(podcastTexts.notesPage) });
      await expect(notes.getByRole("link").first()).toBeVisible();
      // The panel opens with an animation.
      await page.waitForTimeout(600);
    },
  },
  {
    name: "podcast-playlist",
    open: async (page) => {
      await openEpisode(page);
      await podcast(page)
        .getByRole("button", { name: text(playerTexts.playlist) })
        .click();
      const episodes = podcast(page).getByRole("group", { name: text(podcastTexts.episodes) });
      // Notes and episodes are pages of the same panel, and scrolling the group into view is what
      // turns the pager to it.
      await episodes.scrollIntoViewIfNeeded();
      await expect(episodes.getByRole("list", { name: text(playerTexts.playlist) })).toBeVisible();
      // The panel opens with an animation, and the pager snaps to the page.
      await page.waitForTimeout(800);
    },
  },
  {
    name: "podcast-feed-error",
    before: async (page) => {
      // Must be registered in `before`: a route set after the first load could miss a feed request
      // already made.
      await page.route("**/demo/podcast.xml", (route) => route.fulfill({ status: 500, body: "" }));
    },
    open: async (page) => {
      await openDashboard(page);
      // Clicks the card directly because `openCard` would wait for the screen's heading, while the
      // sign of success here is the error dialog.
      await dashboard(page).getByRole("button", { name: podcastTitle }).click();
      await expect(
        page.getByRole("alertdialog", { name: text(podcastTexts.error), exact: true }),
      ).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
  { name: "web-page", open: openWebPage },
  {
    name: "web-error-page",
    open: async (page) => {
      await openWebPage(page);
      // The web view asks about a link only once it has hooked the page it loaded, and its hook
      // puts its own `window.open` in the page's place: wait for that, not for a while.
      await expect
        .poll(() =>
          webFrame(page)
            .locator("body")
            .evaluate((body) => !String(body.ownerDocument.defaultView?.open).includes("[native")),
        )
        .toBe(true);
      // The poll above works because a built-in function prints as `[native code]`, while a
      // script's replacement prints its own source. A link clicked before that change would bypass
      // the web view's handling. The link is added inside the frame, so its relative address
      // resolves against the framed page.
      await webFrame(page)
        .locator("body")
        .evaluate((body) => {
          const link = body.ownerDocument.createElement("a");
          link.href = "missing_page.html";
          link.textContent = "missing page";
          body.prepend(link);
        });
      await webFrame(page).getByRole("link", { name: "missing page" }).click();
      await expect(
        webFrame(page).getByRole("heading", { name: text(webTexts.errorHeading) }),
      ).toBeVisible();
    },
  },
  {
    name: "interstitial",
    interstitials: true,
    open: async (page) => {
      // With `interstitials` set, `prepare` registers no handler to close the ad, so the dialog
      // stays up for the picture.
      await openDashboard(page);
      await dashboard(page).getByRole("button", { name: webPageTitle }).click();
      await expect(page.getByRole("dialog", { name: "Test Ad" })).toBeVisible();
    },
  },
  {
    name: "about",
    open: async (page) => {
      await openDashboard(page);
      await dashboard(page)
        .getByRole("button", { name: text(frameTexts.about) })
        .click();
      // The screen's body comes with its code, after the app bar.
      await expect(
        main(page, text(pageTexts.about)).getByRole("button", { name: text(aboutTexts.terms) }),
      ).toBeVisible();
    },
  },
  {
    name: "rate-dialog",
    // Installed before the first load so that the app's first reading of the date is already the
    // faked one.
    before: (page) => page.clock.install({ time: rateFirstLaunch }),
    open: async (page) => {
      await openDashboard(page);
      // Moves the date on by 2 × 24 × 3,600,000 = 172,800,000 ms, past the one day after which the
      // prompt is due. This changes what the page reads as now but fires no timers, so opening
      // About supplies the new screen on which the dialog can appear.
      await page.clock.setSystemTime(rateFirstLaunch + 2 * 24 * 3600_000);
      await dashboard(page)
        .getByRole("button", { name: text(frameTexts.about) })
        .click();
      await expect(page.getByRole("dialog", { name: text(rateTexts.title) })).toBeVisible();
      await page.waitForTimeout(400);
    },
  },
];

/** The note of the listener's bookmark: the listener's own words, in their language. */
export const listenerNote = "Verse 2: learn by heart";

/**
 * What a listener who has used the app has kept (a fresh install has none of it): a range of
 * the first track of Part 1 repeated five times, and a bookmark with a note in it.
 */
async function keptByAListener(page: Page): Promise<void> {
  // Runs in the browser before the app's scripts on every load, so it cannot see this module's
  // variables; the note is handed over as an argument.
  await page.addInitScript((note) => {
    const track =
      "asset:///downloaded_assets/audioplayer_1655144136_549bc824f2/file_1727387437088.mp3";
    const key = `app.rangeRepeat.${track}`;
    // Written only when absent, so a reload keeps whatever the app has saved since.
    if (localStorage.getItem(key) === null) {
      // Encoded twice on purpose of the format: the stored value is a JSON string whose content is
      // JSON, beginning `"{\"from\":4000`. One parse gives text, the second the object.
      localStorage.setItem(
        key,
        JSON.stringify(JSON.stringify({ from: 4000, to: 12000, times: 5, pauseMs: 1000 })),
      );
    }
    // IndexedDB refuses to open a database at a version below the stored one, so this number must
    // not exceed the version the app asks for.
    const open = indexedDB.open("bookmarks", 1);
    open.onupgradeneeded = () => {
      if (!open.result.objectStoreNames.contains("bookmarks")) {
        open.result.createObjectStore("bookmarks", { keyPath: "id" });
      }
    };
    // `put` with a fixed id replaces the record on later loads, so there is still one bookmark.
    // `at: 8` agrees with `t=8` in the address. `close` lets the pending write finish, and an open
    // connection could hold up a later upgrade.
    open.onsuccess = () => {
      open.result
        .transaction("bookmarks", "readwrite")
        .objectStore("bookmarks")
        .put({
          id: "catalogue-bookmark",
          address: "#/audioplayer_1655144136_549bc824f2/track/1?t=8",
          itemKey: "#/audioplayer_1655144136_549bc824f2/track/1",
          title: "003 : A'al Imran : Aya 1-14",
          collection: "Quran : Part 1 : Offline",
          at: 8,
          note,
          createdAt: Date.UTC(2026, 11, 20, 9, 30),
        });
      open.result.close();
    };
  }, listenerNote);
}

/** Sets up a fresh page for `entry`: the consent answer, the interstitial handler, and what a listener keeps. */
export async function prepare(page: Page, entry: ScreenEntry): Promise<void> {
  // `=== true` turns a missing flag into false, so entries skip the consent question unless they
  // ask for it. Storage holds strings, hence `"false"`.
  await page.addInitScript((consent) => {
    if (!consent) localStorage.setItem("testAds.consentRequired", "false");
  }, entry.consent === true);
  await keptByAListener(page);
  if (!entry.interstitials) {
    // Playwright runs this whenever the ad is in the way of an action or a retrying check, so no
    // `open` has to expect it.
    await page.addLocatorHandler(page.getByRole("dialog", { name: "Test Ad" }), (dialog) =>
      dialog.getByRole("button", { name: "Close" }).click(),
    );
  }
  await entry.before?.(page);
}
