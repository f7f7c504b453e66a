/*
 * Runs HistorySync over the in-memory history: a test plays the user with `history.go()`, and
 * `setup()` reduces the navigator's stack to a depth counter. Pushes show at once, but traversals
 * run on timers, so a test awaits `history.flush()` before it looks at what a popstate causes.
 * Assertions look at the presses handed to the navigator, its depth, and the history's entries and
 * index. The last block checks the in-memory history itself, since the other tests rely on how it
 * drops entries and traversals.
 */
import { describe, expect, it, vi } from "vitest";
import { HistorySync } from "./history_sync";
import { createMemoryHistory, type MemoryHistory } from "./memory_history";

/** A stand-in navigator: pops one route per back press, or closes at the first route. */
function setup(history: MemoryHistory = createMemoryHistory()) {
  const state = {
    depth: 1,
    blocked: false,
    presses: [] as number[],
    closed: vi.fn(),
  };
  const sync = new HistorySync(history, (steps) => {
    state.presses.push(steps);
    for (let i = 0; i < steps && !state.blocked; i++) {
      if (state.depth === 1) {
        // Runs inside `onBack`, so `leave()` only records the callback here; `closed` is called by
        // the sync that follows once the whole batch of steps is handled.
        sync.leave(state.closed);
        return;
      }
      state.depth -= 1;
      sync.setDepth(state.depth);
    }
  });
  const setDepth = (depth: number) => {
    state.depth = depth;
    sync.setDepth(depth);
  };
  return { history, sync, state, setDepth };
}

const indexes = (history: MemoryHistory) =>
  history.entries.map((entry) => (entry as { navIndex?: number } | null)?.navIndex ?? null);

describe("HistorySync", () => {
  it("puts a sentinel under the first route and one entry per pushed route", () => {
    const { history, sync, setDepth } = setup();
    setDepth(2); // pushed before start: caught up on start
    sync.start();
    setDepth(3);
    expect(indexes(history)).toEqual([0, 1, 2, 3]);
    expect(history.index).toBe(3);
  });

  it("goes back for programmatic pops without taking its own popstates for back presses", async () => {
    const { history, sync, state, setDepth } = setup();
    sync.start();
    // Entries now run from 0 to 4. The pop to 3 sends go(-1); the pop to 2 finds that traversal in
    // flight and sends nothing. When the popstate for 3 arrives, 3 - 3 gives no steps, and a
    // second go(-1) follows, which the same flush waits for.
    setDepth(4);
    setDepth(3);
    setDepth(2);
    await history.flush();
    expect(history.index).toBe(2);
    expect(state.presses).toEqual([]);
    expect(state.depth).toBe(2);
  });

  // `presses` expects one call carrying the number of steps, not one call per step. In the last
  // row the browser lands on 0 from depth 2, so steps is 2 - 0 = 2: the first pops to depth 1, the
  // second leaves.
  it.each([
    { name: "one back press", depth: 3, delta: -1, presses: [1], after: 2 },
    { name: "a jump two entries back", depth: 3, delta: -2, presses: [2], after: 1 },
    { name: "a jump onto the sentinel", depth: 2, delta: -2, presses: [2], after: 0 },
  ])("hands $name to the navigator at once", async ({ depth, delta, presses, after }) => {
    const { history, sync, state, setDepth } = setup();
    sync.start();
    setDepth(depth);
    history.go(delta);
    await history.flush();
    expect(state.presses).toEqual(presses);
    expect(history.index).toBe(after);
  });

  it("pushes the entry again when the back press was blocked, so the next one is seen", async () => {
    const { history, sync, state, setDepth } = setup();
    sync.start();
    setDepth(2);
    state.blocked = true;
    history.go(-1);
    await history.flush();
    expect(state.depth).toBe(2);
    // The press landed on 1 with the depth still 2, so entry 2 was pushed again in place of the
    // old forward entry.
    expect(history.index).toBe(2);
    expect(indexes(history)).toEqual([0, 1, 2]);

    state.blocked = false;
    history.go(-1);
    await history.flush();
    expect(state.presses).toEqual([1, 1]);
    expect(state.depth).toBe(1);
    expect(history.index).toBe(1);
  });

  it("counts a back press made while its own traversal is in flight", async () => {
    const { history, sync, state, setDepth } = setup();
    sync.start();
    setDepth(3);
    setDepth(2); // go(-1) sent
    history.go(-1); // the user, before that popstate arrived
    await history.flush();
    // The first popstate lands on 2, where the sync was heading, and gives no steps. The second
    // lands on 1 with nothing in flight, so it counts as 2 - 1 = 1 press.
    expect(state.presses).toEqual([1]);
    expect(state.depth).toBe(1);
    expect(history.index).toBe(1);
  });

  it("undoes a forward press onto the entry of a popped route", async () => {
    const { history, sync, state, setDepth } = setup();
    sync.start();
    setDepth(3);
    setDepth(2);
    await history.flush();
    // Entry 3 outlives its route, so this lands on it; 2 - 3 is negative, so no press is reported
    // and a go(-1) follows.
    history.go(1);
    await history.flush();
    expect(history.index).toBe(2);
    expect(state.depth).toBe(2);
    expect(state.presses).toEqual([]);
  });

  describe("leaving", () => {
    it("reaches the sentinel before calling back, then leaves the entries alone", async () => {
      const { history, sync, state } = setup();
      sync.start();
      sync.leave(state.closed);
      expect(state.closed).not.toHaveBeenCalled();
      await history.flush();
      expect(state.closed).toHaveBeenCalledOnce();
      expect(history.index).toBe(0);
    });

    it("closes on a back press at the first route without pushing the entry again", async () => {
      const { history, sync, state } = setup();
      sync.start();
      history.go(-1);
      await history.flush();
      expect(state.closed).toHaveBeenCalledOnce();
      expect(history.index).toBe(0);
      expect(indexes(history)).toEqual([0, 1]);
    });

    it.each([
      ["a push", (ctx: ReturnType<typeof setup>) => ctx.setDepth(2), 2],
      ["a forward press", (ctx: ReturnType<typeof setup>) => ctx.history.go(1), 1],
    ])("is re-armed by %s", async (_, act, index) => {
      const ctx = setup();
      ctx.sync.start();
      ctx.history.go(-1);
      await ctx.history.flush();
      act(ctx);
      await ctx.history.flush();
      expect(ctx.history.index).toBe(index);

      ctx.history.go(-1);
      await ctx.history.flush();
      expect(ctx.state.presses).toEqual([1, 1]);
    });

    it("is cancelled by a push made before the sentinel is reached", async () => {
      const { history, sync, state, setDepth } = setup();
      sync.start();
      sync.leave(state.closed);
      // The traversal already sent can't be recalled, so the browser still lands on 0; with the
      // callback dropped, entries 1 and 2 are then pushed.
      setDepth(2);
      await history.flush();
      expect(state.closed).not.toHaveBeenCalled();
      expect(history.index).toBe(2);
    });

    it("steps over the entries of an earlier load", async () => {
      const history = createMemoryHistory({ navIndex: 0, navSession: "earlier" });
      history.pushState({ navIndex: 1, navSession: "earlier" });
      history.pushState({ navIndex: 2, navSession: "earlier" });
      const { sync, state } = setup(history);
      sync.start();
      expect(indexes(history)).toEqual([0, 1, 0, 1]);

      history.go(-1); // back at the first route: close
      await history.flush();
      expect(state.closed).toHaveBeenCalledOnce();
      // From old entry 1 the sync goes on to old entry 0, and its next go(-1) is out of range, so
      // the memory history drops it.
      history.go(-1); // onto an old entry: keep going out
      await history.flush();
      expect(history.index).toBe(0);
      expect(state.presses).toEqual([1]);
    });
  });

  it("treats a landing on an entry that is not the app's as backing out of the app", async () => {
    const history = createMemoryHistory(null);
    history.pushState(null);
    const { sync, state, setDepth } = setup(history);
    sync.start();
    setDepth(2);
    // The entries are null, 0, 1, 2, so this lands on null, which counts as 0 and gives 2 - 0 = 2
    // steps.
    history.go(-3);
    await history.flush();
    expect(state.presses).toEqual([2]);
    expect(state.closed).toHaveBeenCalledOnce();
  });

  it("adds no entries when restarted, as StrictMode re-runs effects", () => {
    const { history, sync, setDepth } = setup();
    sync.start();
    setDepth(2);
    sync.stop();
    sync.start();
    expect(indexes(history)).toEqual([0, 1, 2]);
  });

  it("starts fresh after a reload onto one of its entries", () => {
    const history = createMemoryHistory({ navIndex: 3, navSession: "before-reload" });
    const { sync } = setup(history);
    sync.start();
    expect(indexes(history)).toEqual([0, 1]);
    expect(history.index).toBe(1);
  });
});

describe("createMemoryHistory", () => {
  it("drops forward entries on push and traversals out of range", async () => {
    const history = createMemoryHistory("a");
    history.pushState("b");
    history.pushState("c");
    const seen: unknown[] = [];
    history.listen((state) => seen.push(state));
    // Both calls are queued while the index is 2, so go(-1) would be valid if its target were
    // fixed now.
    history.go(-2);
    history.go(-1); // out of range once the first one has run
    await history.flush();
    history.pushState("d");
    expect(history.entries).toEqual(["a", "d"]);
    expect(seen).toEqual(["a"]);
  });
});
