/*
 * Checks how work is handed to a worker and how its answer or failure comes back as a promise.
 * Both fakes answer from a timer through the handler properties that the tested code assigns,
 * using messages shaped `{ ok, value }` or `{ ok, error }`. `runInWorker` is expected to end its
 * worker after one answer, whatever the outcome, while `keptWorker` is expected to reuse one until
 * it breaks.
 */
import { describe, expect, it } from "vitest";
import { keptWorker, runInWorker, type WorkerLike } from "./compute";

/** A worker that answers on the next task with what `reply` makes of the message. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  constructor(private readonly reply: (message: unknown, worker: FakeWorker) => void) {}
  postMessage(message: unknown) {
    // The timer lets the caller finish assigning its handlers before the reply looks them up.
    setTimeout(() => this.reply(structuredClone(message), this), 0);
  }
  terminate() {
    this.terminated = true;
  }
}

describe("runInWorker", () => {
  it("answers the worker's value and ends the worker", async () => {
    const worker = new FakeWorker((m, w) =>
      w.onmessage?.(new MessageEvent("message", { data: { ok: true, value: (m as number) * 2 } })),
    );
    await expect(runInWorker(() => worker, 21)).resolves.toBe(42);
    expect(worker.terminated).toBe(true);
  });

  // Each row fails through a different channel: an answer with `ok` false, an error event, and a
  // message that could not be deserialized. The last string only has to occur somewhere in the
  // rejection's message.
  it.each([
    [
      "a failure the worker reports",
      (w: FakeWorker) =>
        w.onmessage?.(new MessageEvent("message", { data: { ok: false, error: "bad tag" } })),
      "bad tag",
    ],
    [
      "a worker that crashes",
      (w: FakeWorker) =>
        w.onerror?.(new ErrorEvent("error", { message: "boom", cancelable: true })),
      "boom",
    ],
    [
      "an answer that cannot be read",
      (w: FakeWorker) => w.onmessageerror?.(new MessageEvent("messageerror")),
      "could not be read",
    ],
  ])("rejects on %s and ends the worker", async (_, fail, message) => {
    const worker = new FakeWorker((_m, w) => fail(w));
    await expect(runInWorker(() => worker, 1)).rejects.toThrow(message);
    expect(worker.terminated).toBe(true);
  });
});

describe("keptWorker", () => {
  // Doubles numbers; a negative one crashes it. Later calls answer sooner, so order is kept by the queue.
  function doubler(made: FakeDoubler[]) {
    // `made` gains an entry each time the factory runs, so its length is the number of workers
    // started.
    return () => {
      const worker = new FakeDoubler();
      made.push(worker);
      return worker;
    };
  }

  it("starts one worker for many calls, answers them in order, and replaces a broken one", async () => {
    const made: FakeDoubler[] = [];
    const call = keptWorker<number, number>(doubler(made));
    // The fake's delays are 2, 1 and 0 ms for 1, 2 and 3. Posted all at once, the last would
    // answer first and 6 could go to the first call.
    await expect(Promise.all([call(1), call(2), call(3)])).resolves.toEqual([2, 4, 6]);
    expect(made).toHaveLength(1);
    await expect(call(-1)).rejects.toThrow("crashed");
    await expect(call(4)).resolves.toBe(8);
    // Two workers in all: the crashed one was ended, and its replacement is still running after
    // answering 8.
    expect(made.map((w) => w.terminated)).toEqual([true, false]);
  });
});

/**
 * Declared below the tests that use it, which works because their callbacks run after the whole
 * module has been evaluated.
 */
class FakeDoubler implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  postMessage(message: unknown): void {
    const n = message as number;
    setTimeout(() => {
      if (n < 0) {
        this.onerror?.(new ErrorEvent("error", { message: "crashed", cancelable: true }));
        return;
      }
      // The delay shrinks as `n` grows and reaches 0 from 3 upwards; -1 waits 4 ms before it
      // crashes.
      this.onmessage?.(new MessageEvent("message", { data: { ok: true, value: n * 2 } }));
    }, 3 - Math.min(n, 3));
  }
  terminate(): void {
    this.terminated = true;
  }
}
