/*
 * Drives `keepFileInWorker` with a scripted worker in place of a real thread, so each reply
 * arrives exactly when a test sends it. `start` hands the worker in through the factory argument
 * and waits until the request was posted; the test then replies and checks how the promise settles
 * and whether the worker was ended.
 */
import { describe, expect, it } from "vitest";
import type { WorkerLike } from "./background_worker";
import { DownloadError } from "./file_download";
import {
  keepFileInWorker,
  NoWorkerStoreError,
  type WorkerReply,
  type WorkerRequest,
} from "./file_download_in_worker";

/** A worker whose replies the test sends; it records what it was sent and whether it ended. */
class ScriptedWorker implements WorkerLike {
  /**
   * `keepFileInWorker` sets the handlers and clears them when it finishes, so a later `reply` does
   * nothing.
   */
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  readonly sent: WorkerRequest[] = [];
  terminated = false;
  postMessage(message: unknown) {
    this.sent.push(message as WorkerRequest);
  }
  terminate() {
    this.terminated = true;
  }
  reply(message: WorkerReply) {
    this.onmessage?.(new MessageEvent("message", { data: message }));
  }
}

const url = "https://cdn.test/a.mp3";

/**
 * The pending promise is returned inside an object; returned bare, `await start()` would wait for
 * the download itself.
 */
async function start(signal?: AbortSignal) {
  const worker = new ScriptedWorker();
  const progress: unknown[] = [];
  const result = keepFileInWorker(
    url,
    { signal, onProgress: (p) => progress.push(p), listedBytes: 360_523, listedSeconds: 2710 },
    () => worker,
  );
  // The factory's result is awaited even though it is no promise. This one turn lets that finish,
  // so the handlers are set and the request is posted.
  await Promise.resolve();
  return { worker, progress, result };
}

describe("keepFileInWorker", () => {
  it("hands the address and its listed size and length over, relays progress, answers the size and ends the worker", async () => {
    const { worker, progress, result } = await start();
    expect(worker.sent).toEqual([{ type: "keep", url, listedBytes: 360_523, listedSeconds: 2710 }]);
    worker.reply({ type: "progress", received: 5, total: 10 });
    worker.reply({ type: "done", size: 10 });
    await expect(result).resolves.toBe(10);
    expect(progress).toEqual([{ received: 5, total: 10 }]);
    expect(worker.terminated).toBe(true);
  });

  // `expected` is either an error to equal or a class to be an instance of; the `typeof` check
  // below tells them apart.
  it.each<[string, (w: ScriptedWorker) => void, unknown]>([
    [
      "a failure it reports",
      (w) => w.reply({ type: "failed", reason: "quota", status: null }),
      new DownloadError("quota"),
    ],
    ["no Cache Storage in it", (w) => w.reply({ type: "noStore" }), NoWorkerStoreError],
    [
      "a crash",
      (w) => w.onerror?.(new ErrorEvent("error", { cancelable: true })),
      new DownloadError("cut"),
    ],
  ])("rejects on %s and ends the worker", async (_, fail, expected) => {
    const { worker, result } = await start();
    fail(worker);
    if (typeof expected === "function") await expect(result).rejects.toBeInstanceOf(expected);
    else await expect(result).rejects.toEqual(expected);
    expect(worker.terminated).toBe(true);
  });

  it("a cancel is passed on; the worker's answer ends it", async () => {
    const controller = new AbortController();
    const { worker, result } = await start(controller.signal);
    controller.abort();
    // The first message was the request, so the cancel is the last one. The promise stays pending
    // until the worker replies.
    expect(worker.sent.at(-1)).toEqual({ type: "cancel" });
    worker.reply({ type: "failed", reason: "cancelled", status: null });
    await expect(result).rejects.toMatchObject({ reason: "cancelled" });
  });
});
