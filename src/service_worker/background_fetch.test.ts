/*
 * Runs the worker's batch handlers against surroundings held in memory, then reads back what they
 * left there. Batch records live in a Map and kept files in a memory store; posted messages, shown
 * addresses and line titles gather in arrays. Most cases call settleBatch, abortBatch or openBatch
 * directly with a bare registration object. The last one goes through listenForBatches with
 * dispatched events, to cover the wiring as well.
 */
import { describe, expect, it } from "vitest";
import type {
  BackgroundBatch,
  BatchOutcome,
  BatchSettledMessage,
} from "../platform/background_fetch";
import { FileCache, MemoryFileStore } from "../platform/file_cache";
import {
  abortBatch,
  type BatchHandlerDeps,
  type FetchRecordLike,
  listenForBatches,
  openBatch,
  settleBatch,
} from "./background_fetch";

/**
 * The same string serves as the item's address, the record's request address and the key of the
 * kept file.
 */
const at = (name: string) => `https://cdn.test/${name}.mp3`;
const bytes = (n: number) => new Uint8Array(n).fill(3);

/** An answer as the browser hands it over: its declared length, and the body that came. */
const answer = (body: number, headers: Record<string, string> = {}, status = 200) =>
  new Response(status === 404 ? null : bytes(body), { status, headers });

/** A record of the batch; its answer is made when asked for, as the browser does. */
const record = (url: string, response: Response | DOMException): FetchRecordLike => ({
  request: { url },
  // A getter, so a rejected promise exists only once settleBatch asks for it and attaches its
  // catch. Built up front, it could be reported as an unhandled rejection.
  get responseReady() {
    return response instanceof Response ? Promise.resolve(response) : Promise.reject(response);
  },
});

/** A worker's surroundings: the batch's record, the file cache in memory, the windows. */
function worker(batch: BackgroundBatch, options: { full?: boolean; probe?: Response } = {}) {
  // Holds the one batch under its id; any other id reads as null.
  const records = new Map<string, BackgroundBatch>([[batch.id, batch]]);
  const files = new MemoryFileStore();
  if (options.full) {
    // Replaced on the instance before the cache is built over it. The exception's name matters:
    // keepRecord reports "quota" for QuotaExceededError and "cut" for other errors that are not a
    // server's refusal.
    files.writeStream = async () => {
      throw new DOMException("full", "QuotaExceededError");
    };
  }
  const cache = new FileCache(files);
  const posted: BatchSettledMessage[] = [];
  const shown: string[] = [];
  const probes: string[] = [];
  const deps: BatchHandlerDeps = {
    records: {
      read: async (id) => records.get(id) ?? null,
      // Replaces the whole record, so a case can read from the Map what the handler wrote last.
      write: async (b) => {
        records.set(b.id, b);
      },
    },
    store: async () => cache,
    fetch: async (url, init) => {
      // Headers takes whichever form the caller used for its headers and finds the range whatever
      // its case.
      probes.push(`${url} ${new Headers(init.headers).get("range")}`);
      // The default is a plain 200 without a body, which does not say whether more bytes exist. It
      // is made anew for each request, because a case may ask about two files and a body can be
      // read only once.
      return options.probe ?? new Response(null, { status: 200 });
    },
    post: async (message) => {
      posted.push(message);
    },
    show: async (address) => {
      shown.push(address);
    },
  };
  return { deps, records, files, posted, shown, probes };
}

/**
 * The id has to begin with batchIdPrefix, or every handler returns before reading the record. The
 * results are indexed by the number kept, from none to all, hence one more than the items: two
 * items give "0 kept", "1 kept" and "2 kept".
 */
const batchOf = (items: [string, number | null][]): BackgroundBatch => ({
  id: "episodes-1-x",
  items: items.map(([url, listed]) => ({ url, listed })),
  address: "https://app.test/#/podcast",
  results: Array.from({ length: items.length + 1 }, (_, kept) => `${kept} kept`),
});

describe("the worker's end of a batch fetched in the background", () => {
  it.each<{
    name: string;
    /**
     * Address and listed size in bytes, null where none is listed. The listed size is a rough
     * measure: against 50,000, an answer of 20,000 counts as cut while one of 49,000 is kept.
     */
    items: [string, number | null][];
    /**
     * May come in another order than the items, or lack some: settleBatch looks each one up by
     * address, and an item without a record becomes "retry".
     */
    records: FetchRecordLike[];
    probe?: Response;
    full?: boolean;
    /**
     * In the order of the items, not of the records: the first case hands over b before a and
     * still expects a first.
     */
    outcomes: BatchOutcome[];
    title: string;
  }>([
    {
      name: "every answer whole: each kept under its own address",
      items: [
        [at("a"), 1000],
        [at("b"), null],
      ],
      records: [
        record(at("b"), answer(600, { "content-length": "600" })),
        record(at("a"), answer(1000, { "content-length": "1000" })),
      ],
      outcomes: [
        { url: at("a"), kind: "kept", size: 1000 },
        { url: at("b"), kind: "kept", size: 600 },
      ],
      title: "2 kept",
    },
    {
      // The browser reports a dropped connection as a success with what came.
      name: "one answer cut short of its length: not kept, the other is",
      items: [
        [at("a"), null],
        [at("b"), null],
      ],
      records: [
        record(at("a"), answer(400, { "content-length": "1000" })),
        record(at("b"), answer(600, { "content-length": "600" })),
      ],
      outcomes: [
        { url: at("a"), kind: "failed", reason: "cut", status: null },
        { url: at("b"), kind: "kept", size: 600 },
      ],
      title: "1 kept",
    },
    {
      name: "an answer whose body never came: cut",
      items: [[at("a"), null]],
      records: [record(at("a"), new Response(null, { headers: { "content-length": "1000" } }))],
      outcomes: [{ url: at("a"), kind: "failed", reason: "cut", status: null }],
      title: "0 kept",
    },
    {
      name: "no length, and the host has more past what came: cut",
      items: [[at("a"), null]],
      records: [record(at("a"), answer(400))],
      probe: new Response("rest", { status: 206 }),
      outcomes: [{ url: at("a"), kind: "failed", reason: "cut", status: null }],
      title: "0 kept",
    },
    {
      name: "no length, a host that tells nothing: held against the listed size",
      items: [
        [at("a"), 50_000],
        [at("b"), 50_000],
      ],
      records: [record(at("a"), answer(20_000)), record(at("b"), answer(49_000))],
      outcomes: [
        { url: at("a"), kind: "failed", reason: "cut", status: null },
        { url: at("b"), kind: "kept", size: 49_000 },
      ],
      title: "1 kept",
    },
    {
      name: "a failed batch: an error status fails, an answer that never came goes to the page",
      items: [
        [at("a"), null],
        [at("b"), null],
        [at("c"), null],
        [at("d"), null],
      ],
      records: [
        record(at("a"), answer(0, {}, 404)),
        record(at("b"), new DOMException("The response is not available.", "UnknownError")),
        record(at("c"), answer(10, { "content-length": "10" })),
      ],
      outcomes: [
        { url: at("a"), kind: "failed", reason: "server", status: 404 },
        { url: at("b"), kind: "retry" },
        { url: at("c"), kind: "kept", size: 10 },
        { url: at("d"), kind: "retry" },
      ],
      title: "1 kept",
    },
    {
      name: "a full store",
      items: [[at("a"), null]],
      records: [record(at("a"), answer(10, { "content-length": "10" }))],
      full: true,
      outcomes: [{ url: at("a"), kind: "failed", reason: "quota", status: null }],
      title: "0 kept",
    },
  ])("$name", async ({ items, records, probe, full, outcomes, title }) => {
    const batch = batchOf(items);
    // Options a case does not set are left out altogether, not passed as undefined.
    const w = worker(batch, { ...(probe ? { probe } : {}), ...(full ? { full } : {}) });
    const titles: string[] = [];
    await settleBatch({ id: batch.id, matchAll: async () => records }, w.deps, async (o) => {
      titles.push(o.title);
    });

    // Comparing the whole array also proves that the windows are told once, with all outcomes
    // together.
    expect(w.posted).toEqual([{ type: "backgroundBatchSettled", id: batch.id, outcomes }]);
    // The record keeps the outcomes for a page opened later.
    expect(w.records.get(batch.id)?.outcomes).toEqual(outcomes);
    // One title per batch, picked by the number kept: one kept of two takes results[1], "1 kept".
    expect(titles).toEqual([title]);
    const kept = outcomes.filter((o) => o.kind === "kept");
    // Read from the store beneath the cache, so an answer that was cut or refused must leave no
    // file behind. Both sides are sorted because the order of keys is not under test.
    expect((await w.files.keys()).sort()).toEqual(kept.map((o) => o.url).sort());
    for (const o of kept) expect(await w.files.size(o.url)).toBe(o.size);
  });

  it("an aborted batch: every episode cancelled, nothing kept", async () => {
    const batch = batchOf([
      [at("a"), null],
      [at("b"), null],
    ]);
    const w = worker(batch);
    // Only the id is passed: an abort asks for no answers and marks every item of the record
    // cancelled.
    await abortBatch({ id: batch.id }, w.deps);
    const outcomes = [
      { url: at("a"), kind: "cancelled" },
      { url: at("b"), kind: "cancelled" },
    ];
    expect(w.posted).toEqual([{ type: "backgroundBatchSettled", id: batch.id, outcomes }]);
    expect(w.records.get(batch.id)?.outcomes).toEqual(outcomes);
    expect(await w.files.keys()).toEqual([]);
  });

  it("a tap on the system's line opens the podcast; another's fetches are left alone", async () => {
    const batch = batchOf([[at("a"), null]]);
    const w = worker(batch);
    await openBatch({ id: batch.id }, w.deps);
    expect(w.shown).toEqual(["https://app.test/#/podcast"]);

    // This id lacks the prefix, so each handler returns at its first check, although a
    // complete-looking answer is on offer.
    const other = { id: "someone-else", matchAll: async () => [record(at("a"), answer(5))] };
    await settleBatch(other, w.deps, async () => {});
    await abortBatch(other, w.deps);
    await openBatch(other, w.deps);
    expect(w.posted).toEqual([]);
    // Still the one address from the tap above.
    expect(w.shown).toHaveLength(1);
    expect(await w.files.keys()).toEqual([]);
  });

  it("the worker's events: each one's work is waited for, the success's title shown", async () => {
    const batch = batchOf([[at("a"), null]]);
    const w = worker(batch);
    // A bare EventTarget is enough, since listenForBatches only calls addEventListener on the
    // scope.
    const scope = new EventTarget();
    listenForBatches(scope as unknown as ServiceWorkerGlobalScope, w.deps);
    const titles: string[] = [];
    const fire = async (type: string) => {
      // Fresh for each event, so the count below belongs to that event alone.
      const waits: Promise<unknown>[] = [];
      const event = Object.assign(new Event(type), {
        registration: {
          id: batch.id,
          matchAll: async () => [record(at("a"), answer(5, { "content-length": "5" }))],
        },
        waitUntil: (p: Promise<unknown>) => waits.push(p),
        updateUI: async (o: { title: string }) => {
          titles.push(o.title);
        },
      });
      scope.dispatchEvent(event);
      // Listeners run inside dispatchEvent, so waitUntil must already have been called here,
      // before anything is awaited. A browser may stop a worker whose event holds no pending
      // promise.
      expect(waits).toHaveLength(1);
      await Promise.all(waits);
    };
    await fire("backgroundfetchsuccess");
    expect(titles).toEqual(["1 kept"]);
    expect(w.posted.at(-1)?.outcomes).toEqual([{ url: at("a"), kind: "kept", size: 5 }]);
    await fire("backgroundfetchclick");
    expect(w.shown).toEqual([batch.address]);
    await fire("backgroundfetchabort");
    // The success posted a message too, so the latest one is read. The abort builds its outcomes
    // from the items and ignores those already in the record.
    expect(w.posted.at(-1)?.outcomes).toEqual([{ url: at("a"), kind: "cancelled" }]);
  });
});
