import { type BrowserContext, expect, type Page } from "@playwright/test";
import { test as base } from "./texts";

export { expect };

/**
 * Tests of screens other than the ads start from an install whose consent question was already
 * settled, so the consent form does not cover what they look at.
 */
export const test = base.extend({
  page: async ({ page }, use, testInfo) => {
    // The page's own log goes with a failure, so a run on another machine says what the app saw.
    const log: string[] = [];
    page.on("console", (message) => {
      log.push(`${message.type()}: ${message.text()}`.slice(0, 400));
      if (log.length > 60) log.shift();
    });
    page.on("pageerror", (error) => log.push(`uncaught: ${error.message}`.slice(0, 400)));
    await page.addInitScript(() => {
      if (localStorage.getItem("testAds.consentRequired") === null) {
        localStorage.setItem("testAds.consentRequired", "false");
      }
    });
    await page.addInitScript(watchSoundStarts);
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus && log.length > 0) {
      console.log(`The page's log for "${testInfo.title}":\n  ${log.join("\n  ")}`);
    }
    if (page.isClosed()) return;
    expect(
      await soundsStartedWithoutInput(page),
      "sound started with no tap or key before it in the page",
    ).toEqual([]);
  },
});

/** The media the page asked to play before any input came (see `watchSoundStarts`). */
export function soundsStartedWithoutInput(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const here = (window as SoundWatch).soundStarts?.refused ?? [];
    try {
      const kept = JSON.parse(sessionStorage.getItem("soundStarts.refused") ?? "[]") as string[];
      return here.length > 0 ? here : kept;
    } catch {
      // A page of no origin of its own (a blank page, a file's): it has no storage.
      return here;
    }
  });
}

type SoundWatch = Window & {
  soundStarts?: { gestures: number; refused: string[] };
};

/**
 * Chromium needs a tap, click or key in the page before it lets the page make a sound, but every
 * call Playwright makes into the page (a query, an `evaluate`) counts as one, so the browser's
 * own rule is met by the test itself. This keeps the rule apart from those calls: only real input
 * events count, and a media element asked to play before any came is noted as refused.
 */
export function watchSoundStarts(): void {
  const watch = { gestures: 0, refused: [] as string[] };
  (window as SoundWatch).soundStarts = watch;
  // The input that lets a page make a sound; touchend and pointerup are how a tap counts.
  for (const type of ["keydown", "mousedown", "pointerdown", "pointerup", "touchend", "click"]) {
    addEventListener(
      type,
      (event) => {
        if (event.isTrusted) watch.gestures++;
      },
      { capture: true },
    );
  }
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    if (watch.gestures === 0 && !this.muted) {
      watch.refused.push(this.currentSrc || this.src);
      // Kept for the tab, so one refused before a reload is still told at the end.
      try {
        const kept = JSON.parse(sessionStorage.getItem("soundStarts.refused") ?? "[]");
        sessionStorage.setItem("soundStarts.refused", JSON.stringify([...kept, this.src]));
      } catch {
        // A frame without storage: its own list still tells.
      }
    }
    return play.call(this);
  };
}

/**
 * The mouse rests where the last click was, and a desktop tooltip fades in under it; a tap on a
 * phone shows none. Moves it off the screen's controls and waits for any tooltip to go, so a
 * check sees the screen as a tap leaves it.
 */
export async function restPointerAway(page: Page): Promise<void> {
  await page.mouse.move(0, (page.viewportSize()?.height ?? 0) / 2);
  await expect(page.locator(".MuiTooltip-popper")).toHaveCount(0);
}

/** Closes the test interstitial whenever one comes up on the way into an activity. */
export async function closeInterstitials(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByRole("dialog", { name: "Test Ad" }), (dialog) =>
    dialog.getByRole("button", { name: "Close" }).click(),
  );
}

/**
 * The player's audio element is never in the page: keep every one that plays in
 * `window.audioElements`, so tests can read its time and source.
 */
export async function keepAudioElements(page: Page | BrowserContext): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Window & { audioElements: HTMLMediaElement[] };
    w.audioElements = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.audioElements.includes(this)) w.audioElements.push(this);
      return play.call(this);
    };
  });
}

/** The lock screen's buttons as the page sets them, in `window.mediaActions`, to press them. */
export async function keepMediaActions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Action = (details: { action: string }) => void;
    const w = window as unknown as Window & { mediaActions: Record<string, Action> };
    w.mediaActions = {};
    const session = navigator.mediaSession;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) w.mediaActions[action] = handler as Action;
      else delete w.mediaActions[action];
      set(action, handler);
    };
  });
}

/**
 * Presses a lock-screen button kept in `window.mediaActions` (see `keepMediaActions`): waits for
 * the page to have set its handler, as the lock screen shows a button only once it has one.
 */
export async function pressMediaAction(
  page: Page,
  action: string,
  seekTime?: number,
): Promise<void> {
  type Keeping = Window & { mediaActions?: Record<string, (d: object) => void> };
  await page.waitForFunction(
    (a) => typeof (window as unknown as Keeping).mediaActions?.[a] === "function",
    action,
  );
  await page.evaluate(
    ([a, t]) => {
      const handler = (window as unknown as Keeping).mediaActions?.[a];
      handler?.(t === null ? { action: a } : { action: a, seekTime: t });
    },
    [action, seekTime ?? null] as const,
  );
}

/**
 * Every refusal of the page's security policy, from the page and from every frame in it (the
 * web view's pages, the error page), as it happens: frames come and go.
 */
export async function recordPolicyRefusals(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeBinding("reportRefusal", ({ frame }, text: string) => {
    refused.push(`${frame.url()}: ${text}`);
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      const report = (window as unknown as { reportRefusal: (text: string) => void }).reportRefusal;
      report(`${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  // The console also tells of frames no script of ours runs in.
  page.on("console", (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text().slice(0, 120));
  });
  return refused;
}

/** Once nothing more is loading, whether every style element of the page made its sheet. */
export async function styleElementsWithoutSheet(page: Page): Promise<number> {
  await page.waitForLoadState("networkidle");
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return page
    .locator("style")
    .evaluateAll(
      (elements) => elements.filter((e) => (e as HTMLStyleElement).sheet === null).length,
    );
}
