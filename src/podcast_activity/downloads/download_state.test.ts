/*
 * Runs the download state machine through a table of single steps: a state, an event and the state
 * expected after it. The fixtures are shared between rows, which works because nextDownloadState
 * returns a state and never alters the one passed in. Several rows send an event that arrives too
 * late, such as progress after a cancel, and expect no change. Those rows compare by value, so a
 * separate case checks that the very same object comes back.
 */
import { describe, expect, it } from "vitest";
import { type DownloadEvent, type DownloadState, nextDownloadState } from "./download_state";

const unknown: DownloadState = { kind: "unknown" };
const notKept: DownloadState = { kind: "notKept" };
const queued: DownloadState = { kind: "queued" };
/**
 * Both figures are replaced by the next progress event, not added to: 50 followed by an event with
 * 80 gives 80.
 */
const half: DownloadState = { kind: "downloading", received: 50, total: 100 };
/**
 * The size matches the 100 in the found and done events, so both routes to a kept file can expect
 * this one object.
 */
const kept: DownloadState = { kind: "kept", size: 100 };
/**
 * The fail event for a cut carries no status, and the reducer turns a missing status into null, so
 * null must be written out here.
 */
const failedCut: DownloadState = { kind: "failed", reason: "cut", status: null };
/**
 * A start event leaves this state alone, unlike a failed one, which goes back to the queue.
 */
const cannotKeep: DownloadState = { kind: "cannotKeep" };

/**
 * Columns: the test's title, the state before, the event, the state after. A failure with reason
 * "cancelled" or "notAllowed" does not lead to the failed state: the first gives notKept, the
 * second cannotKeep.
 */
const table: Array<[string, DownloadState, DownloadEvent, DownloadState]> = [
  ["a stored file is kept", unknown, { type: "found", size: 100 }, kept],
  ["nothing stored is not kept", unknown, { type: "found", size: null }, notKept],
  ["a late lookup does not undo a download", half, { type: "found", size: null }, half],
  ["start queues", notKept, { type: "start" }, queued],
  ["start again while queued changes nothing", queued, { type: "start" }, queued],
  ["start on a kept file changes nothing", kept, { type: "start" }, kept],
  ["retry after a failure queues", failedCut, { type: "start" }, queued],
  ["a host that refuses is not retried", cannotKeep, { type: "start" }, cannotKeep],
  [
    "a free slot begins",
    queued,
    { type: "begin" },
    { kind: "downloading", received: 0, total: null },
  ],
  [
    "progress",
    half,
    { type: "progress", received: 80, total: 100 },
    { kind: "downloading", received: 80, total: 100 },
  ],
  [
    "late progress after a cancel is dropped",
    notKept,
    { type: "progress", received: 80, total: 100 },
    notKept,
  ],
  ["done keeps it with its size", half, { type: "done", size: 100 }, kept],
  ["done after a cancel is dropped", notKept, { type: "done", size: 100 }, notKept],
  ["cancel while downloading", half, { type: "cancel" }, notKept],
  ["cancel while queued", queued, { type: "cancel" }, notKept],
  ["cancel on a kept file changes nothing", kept, { type: "cancel" }, kept],
  ["cut", half, { type: "fail", reason: "cut" }, failedCut],
  [
    "offline",
    half,
    { type: "fail", reason: "offline" },
    { kind: "failed", reason: "offline", status: null },
  ],
  [
    "quota",
    half,
    { type: "fail", reason: "quota" },
    { kind: "failed", reason: "quota", status: null },
  ],
  [
    "server error keeps its status",
    half,
    { type: "fail", reason: "server", status: 503 },
    { kind: "failed", reason: "server", status: 503 },
  ],
  ["no CORS: stream only", half, { type: "fail", reason: "notAllowed" }, cannotKeep],
  ["a cancellation's failure is not kept", half, { type: "fail", reason: "cancelled" }, notKept],
  ["remove", kept, { type: "removed" }, notKept],
  ["remove while downloading changes nothing", half, { type: "removed" }, half],
];

describe("nextDownloadState", () => {
  it.each(table)("%s", (_, state, event, expected) => {
    // By value, since a step that applies may build a new object.
    expect(nextDownloadState(state, event)).toEqual(expected);
  });

  it("answers the same state object when an event does not apply", () => {
    // toBe is stricter than the table's toEqual: a fresh but equal copy would fail here.
    expect(nextDownloadState(kept, { type: "begin" })).toBe(kept);
  });
});
