/*
 * Checks how streamFromWorker turns a worker's messages into parts, an end or a failure, and when
 * it ends the worker. Each test gives a FakeWorker the messages it will answer with, starts a
 * call, then looks at what came out and at `terminated`. The fake answers through timers, so a
 * test can still abort or crash it after the call has begun.
 */
import { describe, expect, it } from "vitest";
import type { WorkerLike } from "./compute";
import { BackgroundWorkerFailure, streamFromWorker } from "./message_stream";

/** A worker that answers each message with the messages `reply` makes, one task each. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: ((event: MessageEvent) => void) | null = null;
  terminated = false;
  constructor(private readonly reply: (input: unknown) => unknown[]) {}
  postMessage(input: unknown) {
    for (const data of this.reply(structuredClone(input))) {
      // The handler is looked up when the timer fires, not when it is set: streamFromWorker clears
      // its handlers once a call settles, so a message due after that is dropped.
      setTimeout(() => this.onmessage?.(new MessageEvent("message", { data })), 0);
    }
  }
  terminate() {
    this.terminated = true;
  }
}

const part = (value: unknown) => ({ kind: "part", value });

describe("streamFromWorker", () => {
  it("hands over each part in order, then resolves and leaves the worker for the next call", async () => {
    const worker = new FakeWorker((n) => [part(n), part((n as number) + 1), { kind: "end" }]);
    const parts: unknown[] = [];
    await streamFromWorker(worker, 1, (p) => parts.push(p));
    // The first call took its handlers off when it ended; this one sets its own on the same
    // worker, so 10 and 11 follow 1 and 2.
    await streamFromWorker(worker, 10, (p) => parts.push(p));
    expect(parts).toEqual([1, 2, 10, 11]);
    expect(worker.terminated).toBe(false);
  });

  it("rejects with the worker's failure under its own name, with its own fields", async () => {
    const worker = new FakeWorker(() => [
      part(1),
      { kind: "error", name: "HttpStatusError", message: "HTTP 404", fields: { status: 404 } },
    ]);
    const failure = streamFromWorker(worker, 0, () => {});
    await expect(failure).rejects.toMatchObject({
      name: "HttpStatusError",
      message: "HTTP 404",
      status: 404,
    });
    expect(worker.terminated).toBe(false);
  });

  it.each([
    ["never started", [], false],
    ["crashed midway", [part(1)], true],
  ])("tells a worker that %s, and ends it", async (_, before, answered) => {
    const worker = new FakeWorker(() => before);
    const reading = streamFromWorker(worker, 0, () => {});
    // The crash comes at 5 ms, after the parts posted with no delay: in the second row a part has
    // already set `answered` to true, in the first it stays false.
    setTimeout(() => worker.onerror?.(new ErrorEvent("error", { cancelable: true })), 5);
    const error = await reading.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackgroundWorkerFailure);
    expect((error as BackgroundWorkerFailure).answered).toBe(answered);
    expect(worker.terminated).toBe(true);
  });

  it("ends the worker when the caller aborts, whatever it was doing", async () => {
    const worker = new FakeWorker(() => []);
    const caller = new AbortController();
    const reading = streamFromWorker(worker, 0, () => {}, caller.signal);
    caller.abort();
    await expect(reading).rejects.toMatchObject({ name: "AbortError" });
    expect(worker.terminated).toBe(true);
  });
});
