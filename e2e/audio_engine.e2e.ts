// The audio engine in Chromium: the player over a real audio element, the lock-screen binding
// through the real Media Session, and the cover worker. It runs on a test page of its own
// (e2e/harness, built here into a temporary folder), never on the shipped app.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { build, type PreviewServer, preview } from "vite";
import type { AudioPlayer } from "../src/platform/audio_player";
import type { AudioHarness } from "./harness/audio_harness";
import { pressMediaAction, soundsStartedWithoutInput, watchSoundStarts } from "./support";

type Action = (details: { action: string }) => void;
type HarnessWindow = Window & {
  audioHarness: AudioHarness;
  player: AudioPlayer;
  holder: Awaited<ReturnType<AudioHarness["holderOf"]>>;
  mediaActions: Record<string, Action>;
  onTap?: () => void;
  elements: HTMLMediaElement[];
  workerTraffic: { to: "worker" | "page"; bytes: number | null; moved?: boolean }[];
};

// Serial mode keeps these tests in one worker and in order, so the build and the preview server
// below are shared, and the speed measurement does not compete with its neighbours. A failed test
// makes the following ones be skipped.
test.describe.configure({ mode: "serial" });

let server: PreviewServer | undefined;
let base = "";
let outDir = "";

// Builds the harness once and serves the result. Build and preview must be given the same outDir.
// Port 0 lets the system choose a free port, so the address is known only after the server is up.
test.beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), "audio-harness-"));
  const configFile = join(import.meta.dirname, "..", "vite.config.harness.ts");
  await build({ configFile, build: { outDir } });
  server = await preview({
    configFile,
    build: { outDir },
    preview: { port: 0, host: "127.0.0.1" },
  });
  base = server.resolvedUrls?.local[0] ?? "";
  expect(base).not.toBe("");
});

// The server goes first, because it serves from the folder being deleted. The optional call covers
// a failed build, after which no server was ever set.
test.afterAll(async () => {
  await server?.close();
  rmSync(outDir, { recursive: true, force: true });
});

test.beforeEach(async ({ page }) => {
  // Keep the handlers the page gives the Media Session, so the test can press its buttons.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const actions: Record<string, Action> = {};
    (window as unknown as HarnessWindow).mediaActions = actions;
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) actions[action] = handler as Action;
      else delete actions[action];
      set(action, handler);
    };
  });
  await page.addInitScript(watchSoundStarts);
  // Every element that plays, and every message between the page and a worker.
  await page.addInitScript(() => {
    const w = window as unknown as HarnessWindow;
    w.elements = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.elements.includes(this)) w.elements.push(this);
      return play.call(this);
    };
    w.workerTraffic = [];
    const watched = new WeakSet<Worker>();
    const post = Worker.prototype.postMessage as (
      m: unknown,
      o?: StructuredSerializeOptions,
    ) => void;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, options?: unknown) {
      if (!watched.has(this)) {
        watched.add(this);
        this.addEventListener("message", (event) => {
          const value = (event.data as { value?: unknown } | null)?.value;
          const bytes = value instanceof Uint8Array ? value.byteLength : null;
          w.workerTraffic.push({ to: "page", bytes });
        });
      }
      const bytes = message instanceof Uint8Array ? message.byteLength : null;
      post.call(this, message, options as StructuredSerializeOptions);
      // A moved buffer is left empty on the page.
      const moved = message instanceof Uint8Array && message.byteLength === 0;
      w.workerTraffic.push({ to: "worker", bytes, moved });
    } as Worker["postMessage"];
  });
  await page.goto(`${base}audio.html`);
  await page.waitForSelector("body[data-ready=true]");
});

test.afterEach(async ({ page }) => {
  expect(await soundsStartedWithoutInput(page)).toEqual([]);
});

const short = ["073 : Al Muzzamill", "078 : An Naba"];

/** Builds a player over `titles` and starts it by a tap on the page. */
async function startPlayer(page: Page, titles: string[]) {
  await page.evaluate(async (list) => {
    const w = window as unknown as HarnessWindow;
    const player = await w.audioHarness.playerOf(list);
    w.player = player;
    w.onTap = () => void player.play();
  }, titles);
  await page.locator("#tap").tap();
}

function playerState(page: Page) {
  // The four values are read in one call, so they describe the same moment, and are copied into a
  // plain object that can cross back to the test.
  return page.evaluate(() => {
    const p = (window as unknown as HarnessWindow).player;
    return {
      index: p.currentIndex,
      position: p.position,
      playing: p.playing,
      state: p.processingState,
    };
  });
}

/** Seeks the current track to `before` ms from its end, once its duration is known; answers it. */
async function seekNearEnd(page: Page, before = 1500): Promise<number> {
  // A duration not yet known counts as 0, which keeps the poll below waiting.
  const duration = () =>
    page.evaluate(() => (window as unknown as HarnessWindow).player.duration ?? 0);
  // Waiting for more than `before` also keeps the seek target above zero: a 60 000 ms track with
  // the default 1500 is sought to 58 500.
  await expect.poll(duration).toBeGreaterThan(before);
  const total = await duration();
  await page.evaluate((at) => (window as unknown as HarnessWindow).player.seek(at), total - before);
  return total;
}

test("the player plays two tracks one after the other, its position moving on", async ({
  page,
}) => {
  await startPlayer(page, short);
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(500);
  expect(await playerState(page)).toMatchObject({ index: 0, playing: true, state: "ready" });
  // The tracks last a minute: each is sought to its last seconds and played out from there.
  await seekNearEnd(page);
  // About 1.5 s of the first track is left after the seek; that and the change of track must fit
  // in the 8 s.
  await expect.poll(async () => (await playerState(page)).index, { timeout: 8000 }).toBe(1);
  expect((await playerState(page)).playing).toBe(true);
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(300);
  await seekNearEnd(page);
  await expect
    .poll(async () => (await playerState(page)).state, { timeout: 8000 })
    .toBe("completed");
  // Reaching the end of the list must also clear `playing`, not just change the state.
  expect((await playerState(page)).playing).toBe(false);
});

test("repeat one plays the same track again", async ({ page }) => {
  await startPlayer(page, short);
  // The mode crosses into the page as a plain string; the cast lets it through whatever type
  // setLoopMode declares.
  await page.evaluate(() =>
    (window as unknown as HarnessWindow).player.setLoopMode("one" as never),
  );
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(300);
  // The total is kept to recognise the last second: at 60 000 ms the seek lands on 58 500 and the
  // next poll wants more than 59 000, a window of one second.
  const total = await seekNearEnd(page);
  // Sample often, or the last second falls between two samples.
  await expect
    .poll(async () => (await playerState(page)).position, { intervals: [50] })
    .toBeGreaterThan(total - 1000);
  // Falling from the last second to under 800 ms means a track began again. The next track would
  // also begin near zero, so the index check after this is what tells a repeat from an advance.
  await expect
    .poll(async () => (await playerState(page)).position, { timeout: 5000, intervals: [50] })
    .toBeLessThan(800);
  expect(await playerState(page)).toMatchObject({ index: 0, playing: true });
});

test("speed 2.0 sets the element's rate, and the position goes on from where it was", async ({
  page,
}) => {
  // How fast the position moves against the wall clock is a figure of the benchmarks.
  await startPlayer(page, ["007 : Al A`araf : Aya 196-206"]);
  await expect.poll(async () => (await playerState(page)).position).toBeGreaterThan(100);
  const element = () =>
    page.evaluate(() => {
      const e = (window as unknown as HarnessWindow).elements.at(-1);
      return { rate: e?.playbackRate, paused: e?.paused, time: (e?.currentTime ?? 0) * 1000 };
    });
  expect(await element()).toMatchObject({ rate: 1, paused: false });
  const before = await page.evaluate(async () => {
    const p = (window as unknown as HarnessWindow).player;
    const at = p.position;
    await p.setSpeed(2);
    return { at, speed: p.speed };
  });
  expect(before.speed).toBe(2);
  expect(await element()).toMatchObject({ rate: 2, paused: false });
  // The player's position is the element's media time, going on from before the change.
  await expect
    .poll(async () => (await playerState(page)).position)
    .toBeGreaterThan(before.at + 300);
  const { position } = await playerState(page);
  const { time } = await element();
  expect(Math.abs(time - position)).toBeLessThan(250);
});

test("the lock screen shows the track, then its cover, and its buttons drive the player", async ({
  page,
}) => {
  const first = "003 : A'al Imran : Aya 1-14";
  const second = "005 : Al Ma'edah : Aya 67-76";
  await page.evaluate(
    (titles) => {
      const w = window as unknown as HarnessWindow;
      w.onTap = () => {
        void w.audioHarness.holderOf(titles).then((holder) => {
          w.holder = holder;
        });
      };
    },
    [first, second],
  );
  await page.locator("#tap").tap();
  await page.waitForFunction(() => (window as unknown as HarnessWindow).holder !== undefined);
  const session = () =>
    page.evaluate(() => (window as unknown as HarnessWindow).audioHarness.mediaSession());
  await expect.poll(async () => (await session()).title).toBe(first);
  expect(await session()).toMatchObject({ artist: "( Tarveno )", playbackState: "playing" });

  // The artwork becomes the picture from the track's own tag (a JPEG; the placeholder is a PNG).
  await expect
    .poll(
      () =>
        page.evaluate(
          (title) => (window as unknown as HarnessWindow).audioHarness.artworkIsCover(title),
          first,
        ),
      { timeout: 8000 },
    )
    .toBe(true);

  await pressMediaAction(page, "nexttrack");
  await expect.poll(async () => (await session()).title).toBe(second);
  const index = () =>
    page.evaluate(() => (window as unknown as HarnessWindow).holder.handler?.player.currentIndex);
  expect(await index()).toBe(1);

  await pressMediaAction(page, "pause");
  await expect.poll(async () => (await session()).playbackState).toBe("paused");
  const playing = () =>
    page.evaluate(() => (window as unknown as HarnessWindow).holder.handler?.player.playing);
  expect(await playing()).toBe(false);
});

test("the cover of a 5 MB track is read on the worker", async ({ page }) => {
  const runs = 3;
  const result = await page.evaluate(
    (n) =>
      (window as unknown as HarnessWindow).audioHarness.coverOfLargeTrack(
        "003 : A'al Imran : Aya 1-14",
        n,
      ),
    runs,
  );
  expect(result.size).toBe(5 * 1024 * 1024);
  expect(result.pictureBytes).toBeGreaterThan(0);
  expect(result.same).toBe(true);
  // Each read: the whole file moved to the worker, the picture moved back from it.
  const traffic = await page.evaluate(() => (window as unknown as HarnessWindow).workerTraffic);
  expect(traffic.filter((m) => m.to === "worker")).toEqual(
    Array(runs).fill({ to: "worker", bytes: 5 * 1024 * 1024, moved: true }),
  );
  expect(traffic.filter((m) => m.to === "page")).toEqual(
    Array(runs).fill({ to: "page", bytes: result.pictureBytes }),
  );
});
