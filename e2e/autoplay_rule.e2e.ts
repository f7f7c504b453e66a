// Sound starts inside the listener's tap. Chromium refuses a page's play() before any tap, click
// or key in it; Safari on a phone refuses any play() not made inside the tap's own handler, such
// as one made after awaiting a timer or a network answer. Both rules are checked here.
import { type ConsoleMessage, expect, test } from "@playwright/test";
import { watchSoundStarts } from "./support";

type PlayWindow = Window & {
  plays: { element: HTMLMediaElement; during: string | null }[];
  soundStarts: { refused: string[] };
};

const deferredTrack = "/demo/episodes/episode-2.mp3";

// A trace takes its snapshots by calls into the page, and each counts as a tap to the browser.
test.use({ trace: "off" });

test("the browser refuses a play deferred past a network answer; the app's tap makes sound", async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem("testAds.consentRequired", "false");
  });
  await page.addInitScript(watchSoundStarts);
  await page.addInitScript((track) => {
    const w = window as unknown as PlayWindow;
    // Each play(), and the input event it was made in, if any.
    w.plays = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const event = window.event;
      w.plays.push({ element: this, during: event?.isTrusted ? event.type : null });
      return play.call(this);
    };
    // What a start moved out of the tap amounts to: play() after awaiting the network. Run by the
    // page itself, before the test touches it (each call Playwright makes into a page counts as
    // a tap), and told on the console, which the test reads without touching the page.
    addEventListener("load", async () => {
      await fetch(track, { method: "HEAD" });
      const verdict = await new Audio(track).play().then(
        () => "played",
        (error: Error) => error.name,
      );
      console.info(`deferred play: ${verdict}`);
    });
  }, deferredTrack);
  const deferred = page.waitForEvent("console", (m: ConsoleMessage) =>
    m.text().startsWith("deferred play: "),
  );
  await page.goto("/");
  expect((await deferred).text()).toBe("deferred play: NotAllowedError");

  await page.addLocatorHandler(page.getByRole("dialog", { name: "Test Ad" }), (dialog) =>
    dialog.getByRole("button", { name: "Close" }).click(),
  );
  await page.getByRole("button", { name: "Quran : Part 1 : Offline" }).tap();
  await page.getByRole("list", { name: "Tracks" }).getByRole("button").first().tap();
  await expect(page.getByRole("button", { name: "Pause" })).toBeVisible();
  const first = () =>
    page.evaluate(() => {
      const w = window as unknown as PlayWindow;
      const started = w.plays.find((p) => !p.element.src.endsWith("episode-2.mp3"));
      return {
        during: started?.during,
        time: started?.element.currentTime ?? 0,
        paused: started?.element.paused,
        refused: w.soundStarts.refused,
      };
    });
  // The app's first play() was made inside the tap's own event, not after anything it awaited,
  // and it sounds.
  expect((await first()).during).toMatch(/^(touchend|pointerup|click)$/);
  await expect.poll(async () => (await first()).time).toBeGreaterThan(0.2);
  expect((await first()).paused).toBe(false);
  // The watch the other tests rely on agrees with the browser: only the deferred play refused.
  expect((await first()).refused).toEqual([expect.stringContaining(deferredTrack)]);
});
