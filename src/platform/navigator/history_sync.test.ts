/*
 * Checks how HistorySync keeps browser entries and a route stack in line, by running it on an
 * in-memory history. A small host built in `setup` plays the navigator: popstates reach it as back
 * presses or addresses to open, and it answers through `setStack` or `leave` on the same sync.
 * Pushes and replacements show in the history at once, while a traversal has run only after `await
 * history.flush()`, so tests flush before they check where the browser ended up. The closing block
 * checks the in-memory history itself.
 */
import { describe, expect, it, vi } from "vitest";
import { type AddressRequest, HistorySync } from "./history_sync";
import { createMemoryHistory, type MemoryHistory } from "./memory_history";

/**
 * Depth 1 has the empty address and deeper routes a numbered one, so stackOf(3) is "", "#/r2",
 * "#/r3". Neighbouring addresses must differ: a rebuild counts as finished once the remaining
 * recorded addresses all equal the top one.
 */
const addressOf = (n: number) => (n === 1 ? "" : `#/r${n}`);
const stackOf = (depth: number) => Array.from({ length: depth }, (_, i) => addressOf(i + 1));

/**
 * A stand-in navigator over routes at "#/r<depth>": pops one route per back press, or closes at
 * the first route; an address it is asked to open is pushed at once, unless `held`.
 */
function setup(history: MemoryHistory = createMemoryHistory()) {
  // The callbacks read these fields when they run, so a test can flip `blocked` or `held` between
  // two traversals. Read `state.stack` through this object, since the array is replaced on each
  // change.
  const state = {
    stack: [""] as string[],
    blocked: false,
    held: false,
    presses: [] as number[],
    opened: [] as AddressRequest[],
    closed: vi.fn(),
  };
  // The callbacks use `sync` before this assignment completes; that works because the constructor
  // calls neither of them, and they run from popstates after `start()`.
  const sync = new HistorySync(history, {
    onBack(steps) {
      // Recorded before `blocked` is looked at, so a refused press still shows up in `presses`.
      state.presses.push(steps);
      for (let i = 0; i < steps && !state.blocked; i++) {
        if (state.stack.length === 1) {
          // Returning drops any steps left over. With two routes and two steps, the first step
          // pops to one route and the second leaves.
          sync.leave(state.closed);
          return;
        }
        state.stack = state.stack.slice(0, -1);
        // The browser does not move during this call, because the sync is still handling the
        // popstate; it lines the entries up once, after `onBack` returns.
        sync.setStack(state.stack);
      }
    },
    onOpen(request) {
      state.opened.push(request);
      // Leaving the stack as it was is what tells the sync the opening did not go ahead, so it
      // takes the browser back down to the current depth.
      if (state.held) return;
      // Appending is right because the sync hands over just the addresses above the current depth,
      // not the whole recorded stack.
      state.stack = [...state.stack, ...request.addresses];
      sync.setStack(state.stack);
    },
  });
  // Stands for pushes and pops the app makes itself. Growing the stack writes entries at once;
  // shrinking it starts a traversal that needs a flush.
  const setDepth = (depth: number) => {
    state.stack = stackOf(depth);
    sync.setStack(state.stack);
  };
  return { history, sync, state, setDepth };
}

/**
 * Entries without a navIndex come out as null, which tells foreign entries from the sentinel's 0.
 */
const indexes = (history: MemoryHistory) =>
  history.entries.map((entry) => (entry as { navIndex?: number } | null)?.navIndex ?? null);

describe("HistorySync", () => {
  it("puts a sentinel under the first route and one entry per pushed route, at its address", () => {
    const { history, sync, setDepth } = setup();
    setDepth(2); // pushed before start: caught up on start
    expect(sync.start()).toEqual({ kind: "open", addresses: [""] });
    setDepth(3);
    expect(indexes(history)).toEqual([0, 1, 2, 3]);
    // The address at navIndex 0 is clamped to the first route's, so the sentinel repeats it and
    // four entries show three distinct addresses.
    expect(history.addresses).toEqual(["", "", "#/r2", "#/r3"]);
    expect(history.entries[3]).toMatchObject({ navStack: ["", "#/r2", "#/r3"] });
    expect(history.index).toBe(3);
  });

  it("answers the address a page was opened at, and replaces the top entry when it changes", () => {
    const { history, sync, state } = setup(createMemoryHistory(null, "#/podcast/episode/x"));
    // The address is read before the sentinel is written. The stack is still the default single
    // route, so without that order the opened address would be overwritten before it could be
    // answered.
    expect(sync.start()).toEqual({ kind: "open", addresses: ["#/podcast/episode/x"] });
    state.stack = ["", "#/podcast"];
    sync.setStack(state.stack);
    // Same depth, new top address: what the current entry holds no longer matches, so it is
    // replaced, and the history stays at three entries.
    sync.setStack(["", "#/podcast?t=5"]);
    expect(history.addresses).toEqual(["", "", "#/podcast?t=5"]);
    expect(history.entries[2]).toMatchObject({ navIndex: 2, navStack: ["", "#/podcast?t=5"] });
  });

  it("goes back for programmatic pops without taking its own popstates for back presses", async () => {
    const { history, sync, state, setDepth } = setup();
    sync.start();
    setDepth(4);
    setDepth(3);
    // The traversal to index 3 is still in flight, so this call just records the new depth. Its
    // popstate then finds the browser at 3 with depth 2 and sends one more step.
    setDepth(2);
    await history.flush();
    expect(history.index).toBe(2);
    expect(state.presses).toEqual([]);
    expect(state.stack).toEqual(stackOf(2));
  });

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
    expect(state.stack).toHaveLength(2);
    expect(history.index).toBe(2);
    // The browser had dropped to 1 while the depth stayed 2, so entry 2 was pushed again. A push
    // discards forward entries, which is why no duplicate of the old one remains.
    expect(indexes(history)).toEqual([0, 1, 2]);

    state.blocked = false;
    history.go(-1);
    await history.flush();
    expect(state.presses).toEqual([1, 1]);
    expect(state.stack).toHaveLength(1);
    expect(history.index).toBe(1);
  });

  it("counts a back press made while its own traversal is in flight", async () => {
    const { history, sync, state, setDepth } = setup();
    sync.start();
    setDepth(3);
    setDepth(2); // go(-1) sent
    history.go(-1); // the user, before that popstate arrived
    await history.flush();
    // Presses are counted from the index the sync was heading for, here 2. Ending on 1 therefore
    // gives one press, not the two entries moved from 3.
    expect(state.presses).toEqual([1]);
    expect(state.stack).toHaveLength(1);
    expect(history.index).toBe(1);
  });

  describe("forward", () => {
    it("opens the routes of the entries gone forward onto, which take those entries over", async () => {
      const { history, sync, state, setDepth } = setup();
      sync.start();
      setDepth(4);
      history.go(-2);
      await history.flush();
      expect(state.stack).toEqual(stackOf(2));
      history.go(2);
      await history.flush();
      // The entry landed on records four addresses and the stack holds two, so the last two are
      // handed over. Once pushed, they match that entry and nothing is written.
      expect(state.opened.at(-1)).toEqual({ kind: "open", addresses: ["#/r3", "#/r4"] });
      expect(state.stack).toEqual(stackOf(4));
      expect(history.index).toBe(4);
      expect(indexes(history)).toEqual([0, 1, 2, 3, 4]);
    });

    it("goes back down while the opening is held, and pushes the entry when it goes ahead", async () => {
      const { history, sync, state, setDepth } = setup();
      sync.start();
      setDepth(3);
      history.go(-1);
      await history.flush();
      state.held = true;
      history.go(1);
      await history.flush();
      // The flush covers two traversals: the user's step forward to 3 and the sync's own step back
      // to 2, since the held opening left the depth at 2.
      expect(history.index).toBe(2);
      setDepth(3); // the interstitial closed
      expect(history.index).toBe(3);
      expect(history.addresses).toEqual(["", "", "#/r2", "#/r3"]);
    });
  });

  it("hands a fragment navigation (an address typed) to the navigator and keeps its entry", async () => {
    const { history, sync, state } = setup();
    sync.start();
    // The new entry has no state, and the grown length is what marks it as a navigation rather
    // than a landing below the app. It counts as index 2, and once the route is pushed its state
    // is written in place.
    history.visit("#/about");
    await history.flush();
    expect(state.opened).toEqual([{ kind: "open", addresses: ["#/about"] }]);
    expect(history.index).toBe(2);
    expect(history.entries[2]).toMatchObject({ navIndex: 2, navStack: ["", "#/about"] });
  });

  describe("reload", () => {
    // Session "s" differs from the one a new sync makes for itself, so `start()` takes the path
    // for a reload. That also needs the last recorded address to equal the current one, which
    // holds here.
    const reloaded = () => {
      const history = createMemoryHistory({ navIndex: 0, navSession: "s", navStack: [] }, "");
      history.pushState({ navIndex: 1, navSession: "s", navStack: [""] }, "");
      history.pushState({ navIndex: 2, navSession: "s", navStack: ["", "#/r2"] }, "#/r2");
      history.pushState({ navIndex: 3, navSession: "s", navStack: ["", "#/r2", "#/r3"] }, "#/r3");
      return history;
    };

    it("answers the recorded stack and keeps the entries while it is rebuilt", async () => {
      const history = reloaded();
      const { sync, state } = setup(history);
      expect(sync.start()).toEqual({ kind: "restore", addresses: ["", "#/r2", "#/r3"] });
      // Two of three routes are back and "#/r3" is still to come, so the browser must wait on
      // index 3. Going down now would lose the place the user reloaded at.
      state.stack = ["", "#/r2"];
      sync.setStack(state.stack);
      await history.flush();
      expect(history.index).toBe(3);
      state.stack = stackOf(3);
      sync.setStack(state.stack);
      await history.flush();
      expect(history.index).toBe(3);
      expect(history.entries).toHaveLength(4);
    });

    it("goes back down past routes that had no address of their own, which are not rebuilt", async () => {
      const history = reloaded();
      // The fourth route shares the third's address, as a page without its own does. With three
      // routes rebuilt, the one address left equals the top one, so the wait ends and the browser
      // steps from 4 to 3.
      history.pushState(
        { navIndex: 4, navSession: "s", navStack: ["", "#/r2", "#/r3", "#/r3"] },
        "#/r3",
      );
      const { sync, state } = setup(history);
      sync.start();
      state.stack = stackOf(3);
      sync.setStack(state.stack);
      await history.flush();
      expect(history.index).toBe(3);
      expect(state.presses).toEqual([]);
    });

    it("steps back through the entries of before the reload, then forward again", async () => {
      const history = reloaded();
      const { sync, state } = setup(history);
      sync.start();
      state.stack = stackOf(3);
      sync.setStack(state.stack);
      history.go(-1);
      await history.flush();
      // The older entries count as the sync's own because it adopted their session; otherwise this
      // landing would read as index 0 and give three presses.
      expect(state.presses).toEqual([1]);
      expect(state.stack).toEqual(stackOf(2));
      history.go(1);
      await history.flush();
      expect(state.opened.at(-1)).toEqual({ kind: "open", addresses: ["#/r3"] });
      expect(state.stack).toEqual(stackOf(3));
    });

    it.each([
      ["no recorded stack", { navIndex: 2, navSession: "s" }, "#/r2"],
      ["a stack of another address", { navIndex: 1, navSession: "s", navStack: ["#/x"] }, "#/r2"],
    ])("starts afresh from an entry with %s", (_, state, address) => {
      const history = createMemoryHistory(state, address);
      const { sync } = setup(history);
      expect(sync.start()).toEqual({ kind: "open", addresses: [address] });
      expect(indexes(history)).toEqual([0, 1]);
    });
  });

  describe("entries the page wrote for a tap before the app was live", () => {
    /** What the page's script writes on a card's tap: sentinel, first screen, the screen. */
    const answered = (): MemoryHistory => {
      const history = createMemoryHistory({ navIndex: 0, navSession: "e", navStack: [] }, "");
      history.pushState({ navIndex: 1, navSession: "e", navStack: [""] }, "");
      history.pushState({ navIndex: 2, navSession: "e", navStack: ["", "#/r2"] }, "#/r2");
      // This session has to equal the entries' navSession; the match is what makes `start()`
      // answer null instead of a restore.
      return Object.assign(history, { earlySession: "e" });
    };

    it("takes them over and opens nothing: the held tap's push lands on the screen's entry", async () => {
      const history = answered();
      const { sync, state } = setup(history);
      expect(sync.start()).toBeNull();
      expect(history.index).toBe(2);
      state.stack = ["", "#/r2"];
      sync.setStack(state.stack);
      await history.flush();
      // No second entry for the screen, and back is one press to the first screen.
      expect(indexes(history)).toEqual([0, 1, 2]);
      expect(history.addresses).toEqual(["", "", "#/r2"]);
      history.go(-1);
      await history.flush();
      expect(state.presses).toEqual([1]);
      expect(state.stack).toEqual([""]);
      expect(history.index).toBe(1);
    });

    it("waits on the screen's entry while the tap's opening is held (an interstitial)", async () => {
      const history = answered();
      const { sync } = setup(history);
      sync.start();
      // A stack of unchanged length is no pop, so the wait goes on. Only a shorter one would end
      // it here and send the browser down to index 1.
      sync.setStack([""]);
      await history.flush();
      expect(history.index).toBe(2);
      sync.setStack(["", "#/r2"]);
      await history.flush();
      expect(indexes(history)).toEqual([0, 1, 2]);
    });

    it("from the first screen's entry (backed out before the app ran), forward opens the screen", async () => {
      const history = answered();
      // Runs before the sync listens, so it is not counted as a press. `start()` then finds index
      // 1 with a one-route stack, which needs no rebuilding.
      history.go(-1);
      await history.flush();
      const { sync, state } = setup(history);
      expect(sync.start()).toBeNull();
      expect(history.index).toBe(1);
      history.go(1);
      await history.flush();
      expect(state.opened).toEqual([{ kind: "open", addresses: ["#/r2"] }]);
      expect(indexes(history)).toEqual([0, 1, 2]);
    });

    it("are an ordinary reload's once the page that wrote them is gone", () => {
      const history = Object.assign(answered(), { earlySession: null });
      const { sync } = setup(history);
      expect(sync.start()).toEqual({ kind: "restore", addresses: ["", "#/r2"] });
    });
  });

  describe("leaving", () => {
    it("reaches the sentinel before calling back, then leaves the entries alone", async () => {
      const { history, sync, state } = setup();
      sync.start();
      sync.leave(state.closed);
      // The callback is kept until the popstate for index 0 arrives; calling it earlier would
      // leave one of the app's entries still below the browser.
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
      // Entry 1 survives as a forward entry: while leaving, the target is index 0, so nothing is
      // pushed over it.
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
      // The step to the sentinel cannot be recalled, but the callback is dropped. On landing at 0
      // the sync finds a depth of 2 and pushes both entries again.
      setDepth(2);
      await history.flush();
      expect(state.closed).not.toHaveBeenCalled();
      expect(history.index).toBe(2);
    });

    it.each([
      ["of an earlier load", { navIndex: 1, navSession: "earlier" }],
      ["without state (a fragment visited before the app started)", null],
    ])("steps over the entries %s", async (_, below) => {
      const history = createMemoryHistory({ navIndex: 0, navSession: "earlier" });
      history.pushState(below, "#/x");
      history.pushState({ navIndex: 2, navSession: "earlier" }, "");
      const { sync, state } = setup(history);
      sync.start();
      // The entry the page loaded on became the sentinel and one was pushed above it, so the two
      // older entries remain below, at positions 0 and 1.
      expect(indexes(history)).toEqual([0, below === null ? null : 1, 0, 1]);

      history.go(-1); // back at the first route: close
      await history.flush();
      expect(state.closed).toHaveBeenCalledOnce();
      // This lands on position 1, which is not of this session, and the sync itself steps on to 0.
      // The host hears nothing of it, so `presses` keeps its single item.
      history.go(-1); // onto an old entry: keep going out
      await history.flush();
      expect(history.index).toBe(0);
      expect(state.presses).toEqual([1]);
    });
  });

  it("treats a landing on an entry that is not the app's as backing out of the app", async () => {
    const history = createMemoryHistory(null);
    history.pushState(null, "");
    const { sync, state, setDepth } = setup(history);
    sync.start();
    setDepth(2);
    // Three entries down is one below the sentinel. The length has not changed, so it is no new
    // navigation; the landing counts as index 0 and gives two presses from depth 2.
    history.go(-3);
    await history.flush();
    expect(state.presses).toEqual([2]);
    expect(state.closed).toHaveBeenCalledOnce();
  });

  it("adds no entries and answers nothing when restarted, as StrictMode re-runs effects", () => {
    const { history, sync, setDepth } = setup();
    sync.start();
    setDepth(2);
    sync.stop();
    // The session is a field of the sync and outlives `stop()`, so the current entry is recognised
    // as its own, and the two-route stack is still held.
    expect(sync.start()).toBeNull();
    expect(indexes(history)).toEqual([0, 1, 2]);
  });
});

describe("createMemoryHistory", () => {
  it("drops forward entries on push and traversals out of range", async () => {
    const history = createMemoryHistory("a");
    history.pushState("b", "");
    history.pushState("c", "");
    const seen: unknown[] = [];
    history.listen((state) => seen.push(state));
    history.go(-2);
    history.go(-1); // out of range once the first one has run
    await history.flush();
    history.pushState("d", "");
    expect(history.entries).toEqual(["a", "d"]);
    // The refused traversal reports no popstate, so listeners see just the landing on "a".
    expect(seen).toEqual(["a"]);
  });
});
