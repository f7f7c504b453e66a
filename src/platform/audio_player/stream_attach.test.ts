import { describe, expect, it, vi } from "vitest";
import { FakeMediaElement } from "./fake_media_element.test_support";
import type { PlayerException } from "./player_errors";
import { attachStream } from "./stream_attach";

/**
 * Hoisted so that the list exists before the mocked modules are set up; tests empty it in place,
 * because `FakeHls` keeps pushing to this same array.
 */
const hls = vi.hoisted(() => ({ created: [] as FakeHls[] }));

class FakeHls {
  static Events = { ERROR: "hlsError" };
  static ErrorTypes = { NETWORK_ERROR: "networkError" };
  static isSupported = () => true;
  readonly calls: string[] = [];
  handlers = new Map<string, (event: string, data: unknown) => void>();
  constructor(readonly config: unknown) {
    hls.created.push(this);
  }
  on(event: string, handler: (event: string, data: unknown) => void) {
    this.handlers.set(event, handler);
  }
  attachMedia() {
    this.calls.push("attachMedia");
  }
  loadSource(url: string) {
    this.calls.push(`loadSource ${url}`);
  }
  destroy() {
    this.calls.push("destroy");
  }
}

// Vitest moves this call above the imports, yet the factory can name `FakeHls` because it runs
// only when hls.js is first imported. `attachStream` does that dynamically, inside a test, when
// the class is already defined.
vi.mock("hls.js", () => ({ default: FakeHls }));

const noFatal = () => {};

describe("attachStream", () => {
  it("opens a file natively without loading hls.js", async () => {
    hls.created.length = 0;
    const element = new FakeMediaElement();
    await attachStream(element, "/a.mp3", "progressive", noFatal);
    expect([element.src, hls.created.length]).toEqual(["/a.mp3", 0]);
  });

  it("opens HLS natively where the browser can", async () => {
    hls.created.length = 0;
    const element = new FakeMediaElement();
    // Any answer but an empty string counts as native support, so even "maybe" keeps hls.js out.
    element.canPlayType = () => "maybe";
    await attachStream(element, "/live.m3u8", "hls", noFatal);
    expect([element.src, hls.created.length]).toEqual(["/live.m3u8", 0]);
  });

  it("plays HLS through hls.js elsewhere, and reports its fatal errors", async () => {
    hls.created.length = 0;
    const fatal: PlayerException[] = [];
    const attachment = await attachStream(new FakeMediaElement(), "/live.m3u8", "hls", (e) =>
      fatal.push(e),
    );
    const [player] = hls.created;
    expect(player?.calls).toEqual(["attachMedia", "loadSource /live.m3u8"]);
    // The first error is not fatal and must be dropped, leaving it to the library to recover. Only
    // the second reaches `fatal`, with its network type turned into code 2.
    player?.handlers.get("hlsError")?.("hlsError", { fatal: false, type: "networkError" });
    player?.handlers.get("hlsError")?.("hlsError", {
      fatal: true,
      type: "networkError",
      details: "manifestLoadError",
    });
    expect(fatal.map((e) => [e.code, e.message])).toEqual([
      [2, "HLS networkError: manifestLoadError"],
    ]);
    attachment.detach();
    expect(player?.calls.at(-1)).toBe("destroy");
  });

  // `stillWanted` answers false here. It is asked after the library import resolves and before an
  // instance is built, so the promise rejects with the aborted code, 1, and the list stays empty.
  it("leaves the element alone when a newer load took it meanwhile", async () => {
    hls.created.length = 0;
    const attaching = attachStream(
      new FakeMediaElement(),
      "/old.m3u8",
      "hls",
      noFatal,
      () => false,
    );
    await expect(attaching).rejects.toMatchObject({ code: 1 });
    expect(hls.created).toHaveLength(0);
  });
});
