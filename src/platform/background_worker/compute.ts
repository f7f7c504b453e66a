/** What a worker answers for one call. */
type Reply<O> = { ok: true; value: O } | { ok: false; error: string };

/** The part of a `Worker` a call needs; tests hand in fakes. */
export interface WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown, options?: StructuredSerializeOptions): void;
  terminate(): void;
}

/**
 * Runs one call on a fresh background worker and ends the worker after it: the input is copied
 * to the worker, the answer back. A failure inside the worker rejects with its message.
 */
export function runInWorker<I, O>(createWorker: () => WorkerLike, input: I): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    const worker = createWorker();
    const finish = (settle: () => void) => {
      worker.onmessage = worker.onerror = worker.onmessageerror = null;
      worker.terminate();
      settle();
    };
    worker.onmessage = (event) => {
      const reply = event.data as Reply<O>;
      finish(() => (reply.ok ? resolve(reply.value) : reject(new Error(reply.error))));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish(() => reject(new Error(event.message || "The background worker failed")));
    };
    worker.onmessageerror = () => {
      finish(() => reject(new Error("The background worker's answer could not be read")));
    };
    worker.postMessage(input);
  });
}

/**
 * One background worker kept for the life of the page, started on the first call: starting a
 * worker for every call costs more than most calls. Calls run one at a time, in order; what is
 * listed in `transfer` is moved to the worker, not copied. A worker that fails is replaced at
 * the next call.
 */
export function keptWorker<I, O>(
  createWorker: () => WorkerLike,
): (input: I, transfer?: Transferable[]) => Promise<O> {
  let worker: WorkerLike | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  const callOnce = (input: I, transfer: Transferable[]) =>
    new Promise<O>((resolve, reject) => {
      worker ??= createWorker();
      const current = worker;
      const finish = (settle: () => void, broken = false) => {
        current.onmessage = current.onerror = current.onmessageerror = null;
        if (broken) {
          current.terminate();
          if (worker === current) worker = null;
        }
        settle();
      };
      current.onmessage = (event) => {
        const reply = event.data as Reply<O>;
        finish(() => (reply.ok ? resolve(reply.value) : reject(new Error(reply.error))));
      };
      current.onerror = (event) => {
        event.preventDefault();
        finish(() => reject(new Error(event.message || "The background worker failed")), true);
      };
      current.onmessageerror = () => {
        finish(() => reject(new Error("The background worker's answer could not be read")));
      };
      current.postMessage(input, { transfer });
    });
  return (input, transfer = []) => {
    const call = queue.then(() => callOnce(input, transfer));
    queue = call.catch(() => {});
    return call;
  };
}

/** The worker's side: answers every message with `handler`'s result (or its failure). */
export function serveWorker<I, O>(
  handler: (input: I) => O | Promise<O>,
  transferOf: (output: O) => Transferable[] = () => [],
): void {
  self.addEventListener("message", async (event: MessageEvent) => {
    let reply: Reply<O>;
    let transfer: Transferable[] = [];
    try {
      const value = await handler(event.data as I);
      reply = { ok: true, value };
      transfer = transferOf(value);
    } catch (error) {
      reply = { ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    self.postMessage(reply, { transfer });
  });
}
