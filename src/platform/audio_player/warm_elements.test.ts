/*
 * Follows elements through the warm set: opened by `warmTracks`, kept or let go as the visible
 * rows change, and handed to `startAhead` on a tap. Each element the code asks for comes from
 * `create` and is recorded in `made`, so the tests can count openings and look at elements that
 * have since left the set. The set is module state shared by the tests, and the teardown empties
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioPlayer } from "./audio_player";
import { audioSourceFromUri, ConcatenatingAudioSource } from "./audio_source";
import { FakeMediaElement } from "./fake_media_element.test_support";
import { cancelStartAhead, startAhead } from "./start_ahead";
import { coolTracks, warmBudget, warmTracks, warmUrls } from "./warm_elements";

const uris = ["a", "b", "c", "d", "e", "f"].map((n) => `https://x.test/${n}.mp3`);

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

let made: FakeMediaElement[] = [];
const create = () => {
  const element = new FakeMediaElement();
  made.push(element);
  return element;
};
/**
 * Searches by load history rather than by `src`, which is cleared once an element is let go.
 */
const madeFor = (url: string) => made.find((e) => e.loads.includes(url));

beforeEach(() => {
  vi.useFakeTimers();
  made = [];
});

// Without `coolTracks`, addresses left in the set would count as already open in the next test,
// and `create` would not be called for them.
afterEach(() => {
  cancelStartAhead();
  coolTracks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("the rows in sight kept opened", () => {
  it("opens the first rows within the budget, plain files only, and lets go of rows scrolled away", () => {
    // The stream and the script address are skipped without using up the budget, so with a budget
    // of 4 the files a to d are opened.
    warmTracks(["https://x.test/live.m3u8", "javascript:alert(1)", ...uris], create);
    expect(warmUrls()).toEqual(uris.slice(0, warmBudget));
    expect(made.every((e) => e.preload === "metadata" && e.paused)).toBe(true);
    const first = madeFor(uris[0] as string);
    // The wanted rows are now b to e: a is let go, b to d are kept as they are, and only e needs a
    // new element, which makes five in total.
    warmTracks(uris.slice(1), create);
    expect(warmUrls()).toEqual(uris.slice(1, warmBudget + 1));
    // The row that left the screen gave its file up; the rows still in sight were not reopened.
    expect(first?.src).toBe("");
    expect(made.length).toBe(warmBudget + 1);
    expect(made.flatMap((e) => e.loads)).toEqual(uris.slice(0, warmBudget + 1));
  });

  it("a tap on a warm row plays that row's file on its element, which the player then keeps", async () => {
    warmTracks(uris.slice(0, 3), create);
    await settle();
    const tapped = madeFor(uris[1] as string) as FakeMediaElement;
    const fresh = vi.fn(create);
    void startAhead(uris[1] as string, fresh);
    expect(fresh).not.toHaveBeenCalled();
    // Taking the element out of the warm set raises `preload` from "metadata" to "auto", so the
    // browser may now read on through the file.
    expect([tapped.src, tapped.paused, tapped.preload]).toEqual([uris[1], false, "auto"]);
    // The other rows stay silent and opened; the tapped one is no longer the list's.
    expect(made.filter((e) => !e.paused)).toEqual([tapped]);
    expect(warmUrls()).toEqual([uris[0], uris[2]]);
    const player = new AudioPlayer();
    const loading = player.setAudioSource(
      new ConcatenatingAudioSource(uris.map((u) => audioSourceFromUri(u))),
      { initialIndex: 1 },
    );
    void player.play();
    await settle();
    await loading;
    // Still the single load made while warming: neither the tap nor the player opened the file
    // again.
    expect(tapped.loads).toEqual([uris[1]]);
    expect(player.playing).toBe(true);
    await player.dispose();
  });

  // Only a and b are warm, so the lookup for e finds nothing and `startAhead` falls back to its
  // own factory.
  it("a tap on a row not kept opened starts a fresh element", () => {
    warmTracks(uris.slice(0, 2), create);
    const fresh = new FakeMediaElement();
    void startAhead(uris[4] as string, () => fresh);
    expect([fresh.src, fresh.paused]).toEqual([uris[4], false]);
    expect(made.every((e) => e.paused)).toBe(true);
  });

  it("opens nothing on a connection that saves data", () => {
    // With `saveData` true the wanted list stays empty, so `create` is never reached.
    vi.stubGlobal("navigator", { connection: { saveData: true } });
    warmTracks(uris, create);
    expect([warmUrls(), made.length]).toEqual([[], 0]);
  });
});
