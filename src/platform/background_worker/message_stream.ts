import type { WorkerLike } from "./compute";

/** What a streaming worker posts: any number of parts, then the end or its failure. */
type StreamMessage<P> =
  | { kind: "part"; value: P }
  | { kind: "end" }
  | { kind: "error"; name: string; message: string; fields?: ErrorFields };

/** An error's own plain fields (an error status, a size cap), carried across with its name. */
export type ErrorFields = Record<string, string | number | boolean>;

function fieldsOf(error: unknown): ErrorFields {
  const fields: ErrorFields = {};
  if (typeof error !== "object" || error === null) return fields;
  for (const [key, value] of Object.entries(error)) {
    if (key === "name" || key === "message" || key === "stack") continue;
    if (typeof value === "string" || typeof value === "number" || typeof value === "boolean")
      fields[key] = value;
  }
  return fields;
}

/** Whether this page can start background workers (a test page or an old engine may not). */
export function canStartWorkers(): boolean {
  return typeof Worker !== "undefined";
}

/** The worker itself failed (it could not start, or crashed), not the work it was given. */
export class BackgroundWorkerFailure extends Error {
  override readonly name = "BackgroundWorkerFailure";

  constructor(
    message: string,
    /** Whether it had sent anything before: if not, it most likely never started. */
    readonly answered: boolean,
  ) {
    super(message);
  }
}

/**
 * Runs one call on `worker`, which answers in parts: each part reaches `onPart` in a task of
 * its own, so a large answer never arrives in one long task. Resolves after the last part,
 * leaving the worker for the next call; rejects with the worker's failure (its name and its own
 * plain fields kept).
 * When the worker crashes, or `signal` aborts, the worker is ended: its owner makes a new one.
 */
export function streamFromWorker<I, P>(
  worker: WorkerLike,
  input: I,
  onPart: (part: P) => void,
  signal?: AbortSignal,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    let answered = false;
    const onAbort = () => finish(() => reject(signal?.reason), true);
    const finish = (settle: () => void, end = false) => {
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      signal?.removeEventListener("abort", onAbort);
      if (end) worker.terminate();
      settle();
    };
    signal?.addEventListener("abort", onAbort, { once: true });
    worker.onmessage = (event) => {
      answered = true;
      const message = event.data as StreamMessage<P>;
      if (message.kind === "part") {
        try {
          onPart(message.value);
        } catch (error) {
          // The rest of its answer is of no use; the worker is told to stop by ending it.
          finish(() => reject(error), true);
        }
      } else if (message.kind === "end") {
        finish(resolve);
      } else {
        const error = Object.assign(new Error(message.message), message.fields ?? {});
        error.name = message.name;
        finish(() => reject(error));
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const message = event.message || "The background worker failed";
      finish(() => reject(new BackgroundWorkerFailure(message, answered)), true);
    };
    worker.onmessageerror = () => {
      const message = "The background worker's answer could not be read";
      finish(() => reject(new BackgroundWorkerFailure(message, answered)), true);
    };
    worker.postMessage(input);
  });
}

/** The worker's side: `handler` sends the parts of its answer for each message. */
export function serveWorkerStream<I, P>(
  handler: (input: I, send: (part: P) => void) => void | Promise<void>,
): void {
  const post = (message: StreamMessage<P>) => self.postMessage(message);
  self.addEventListener("message", async (event: MessageEvent) => {
    try {
      await handler(event.data as I, (value) => post({ kind: "part", value }));
      post({ kind: "end" });
    } catch (error) {
      const name = error instanceof Error ? error.name : "Error";
      post({
        kind: "error",
        name,
        message: error instanceof Error ? error.message : String(error),
        fields: fieldsOf(error),
      });
    }
  });
}
