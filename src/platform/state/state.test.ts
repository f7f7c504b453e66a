/*
 * Pins down value equality and the life cycle of state holders, using small fixture classes. The
 * Equatable fixtures feed the comparison table, and Point is also the state type of Counter, so
 * the first Cubit test relies on value equality to drop repeats. CounterBloc registers two
 * handlers that finish at once and one that waits on a promise supplied by the test. Holding that
 * promise open lets a test act between the handler's two emits.
 */
import { describe, expect, it, vi } from "vitest";
import { Bloc, Cubit, Equatable, valueEquals } from "./index";

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Has the same field names and props as Point, so only the class can tell the two apart.
 */
class Size extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Adds nothing to Point, so a comparison by `instanceof` instead of by exact class would accept
 * the pair in one direction.
 */
class Point3 extends Point {}

class Playlist extends Equatable {
  constructor(
    readonly name: string,
    readonly items: unknown,
  ) {
    super();
  }
  get props() {
    return [this.name, this.items];
  }
}

describe("valueEquals", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["same props", new Point(1, 2), new Point(1, 2), true],
    ["props order", new Point(1, 2), new Point(2, 1), false],
    ["class with the same props", new Point(1, 2), new Size(1, 2), false],
    ["subclass with the same props", new Point(1, 2), new Point3(1, 2), false],
    ["equatable against its fields", new Point(1, 2), { x: 1, y: 2 }, false],
    ["NaN props", new Point(Number.NaN, 0), new Point(Number.NaN, 0), true],
    ["nested arrays", new Playlist("a", [[1, 2], [3]]), new Playlist("a", [[1, 2], [3]]), true],
    [
      "nested array order",
      new Playlist("a", [[1, 2], [3]]),
      new Playlist("a", [[3], [1, 2]]),
      false,
    ],
    ["nested equatables", [new Point(1, 2)], [new Point(1, 2)], true],
    ["array lengths", [1, 2], [1, 2, undefined], false],
    ["array against array-like", [1], { 0: 1, length: 1 }, false],
    [
      "maps by content, any order",
      new Map([
        ["a", [new Point(0, 0)]],
        ["b", []],
      ]),
      new Map([
        ["b", []],
        ["a", [new Point(0, 0)]],
      ]),
      true,
    ],
    ["maps with a differing value", new Map([["a", [1]]]), new Map([["a", [2]]]), false],
    ["maps with a differing key", new Map([["a", 1]]), new Map([["b", 1]]), false],
    ["map against empty map", new Map([["a", undefined]]), new Map(), false],
    ["map against plain object", new Map(), {}, false],
    ["sets by content", new Set([1, 2]), new Set([2, 1]), true],
    ["sets differing", new Set([1, 2]), new Set([1, 3]), false],
    ["plain objects", { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ["plain object missing key", { a: undefined }, { b: undefined }, false],
    ["null against object", null, {}, false],
  ])("%s → %s", (_, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Both directions are checked because a one-sided walk can miss a difference: going through
    // [1, 2] finds nothing unlike [1, 2, undefined], while the reverse walk meets a third element.
    expect(valueEquals(b, a)).toBe(expected);
  });

  it("backs Equatable.equals", () => {
    expect(new Point(1, 2).equals(new Point(1, 2))).toBe(true);
    expect(new Point(1, 2).equals(new Size(1, 2))).toBe(false);
  });
});

class Counter extends Cubit<Point> {
  /**
   * Field initializers run only after `super()` returns, so an `onChange` call made during base
   * construction would find this undefined.
   */
  readonly changes: Array<[Point, Point]> = [];
  constructor() {
    super(new Point(0, 0));
  }
  protected override onChange(current: Point, next: Point): void {
    this.changes.push([current, next]);
  }
}

describe("Cubit", () => {
  it("publishes new states, not the current one, and drops equal ones", () => {
    const cubit = new Counter();
    const seen: Point[] = [];
    cubit.subscribe((s) => seen.push(s));

    // A different object but equal by value to the initial state, so it counts as no change. Of
    // the four emits only (1, 0) and (2, 0) get through, the third being equal to the second.
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(1, 0));
    cubit.emit(new Point(1, 0));
    cubit.emit(new Point(2, 0));

    expect(seen).toEqual([new Point(1, 0), new Point(2, 0)]);
    expect(cubit.state).toEqual(new Point(2, 0));
    // The recorded pairs chain, each `current` being the previous `next`: x goes 0 to 1, then 1 to
    // 2. A dropped emit leaves no pair behind.
    expect(cubit.changes.map(([a, b]) => [a.x, b.x])).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it("stops notifying after unsubscribe", () => {
    const cubit = new Cubit(0);
    const listener = vi.fn();
    const unsubscribe = cubit.subscribe(listener);
    cubit.emit(1);
    unsubscribe();
    cubit.emit(2);
    expect(listener).toHaveBeenCalledExactlyOnceWith(1);
  });

  it("refuses to emit after close, even an equal state", async () => {
    const cubit = new Cubit(0);
    const complete = vi.fn();
    cubit.stream.subscribe({ complete });
    await cubit.close();
    // Closing again must neither reject nor complete the stream a second time.
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(complete).toHaveBeenCalledOnce();
    expect(() => cubit.emit(1)).toThrow("Cannot emit new states after calling close");
    // 0 equals the current state, so this throws only if the closed check comes before equal
    // states are dropped.
    expect(() => cubit.emit(0)).toThrow("Cannot emit new states after calling close");
    expect(cubit.state).toBe(0);
  });
});

class Increment {
  constructor(readonly by = 1) {}
}
class Reset {}
/**
 * The test keeps the resolver of `gate` and so decides when the handler may go on.
 */
class Load {
  constructor(readonly gate: Promise<void>) {}
}
/**
 * Belongs to the CounterEvent union, so `add` accepts it at compile time, but no handler is
 * registered and the refusal happens at run time.
 */
class Unhandled {}

type CounterEvent = Increment | Reset | Load | Unhandled;

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on(Increment, (e, emit) => emit(this.state + e.by));
    this.on(Reset, (_, emit) => emit(0));
    // The part before `await` runs synchronously, so -1 is visible as soon as `add` returns; 100
    // follows only once the gate opens.
    this.on(Load, async (e, emit) => {
      emit(-1);
      await e.gate;
      emit(100);
    });
  }

  registerTwice(): void {
    // The constructor has already registered Reset, so this call is the duplicate.
    this.on(Reset, () => {});
  }
}

describe("Bloc", () => {
  it("routes each event to the handler of its class", async () => {
    const bloc = new CounterBloc();
    bloc.add(new Increment(2));
    bloc.add(new Increment());
    // Nothing is awaited: each handler has finished when `add` returns, and the second reads the
    // state left by the first, 0 + 2 + 1 = 3.
    expect(bloc.state).toBe(3);
    bloc.add(new Reset());
    expect(bloc.state).toBe(0);
  });

  it("runs async handlers to completion and can wait for them", async () => {
    const bloc = new CounterBloc();
    let open = () => {};
    // A Promise executor runs at once, so `open` already holds the resolver when the event is
    // added.
    bloc.add(new Load(new Promise<void>((r) => (open = r))));
    expect(bloc.state).toBe(-1);
    open();
    // Opening the gate only queues the rest of the handler, so the state must be read after
    // `settled()`.
    await bloc.settled();
    expect(bloc.state).toBe(100);
  });

  it("drops emits of handlers still running at close", async () => {
    const bloc = new CounterBloc();
    let open = () => {};
    bloc.add(new Load(new Promise<void>((r) => (open = r))));
    // The gate is still shut here, so `close()` must resolve without waiting for the handler. When
    // the handler resumes, its emit of 100 is ignored without an error and the state stays at -1.
    await bloc.close();
    open();
    await bloc.settled();
    expect(bloc.state).toBe(-1);
  });

  it("refuses events after close, and events nobody handles", async () => {
    const bloc = new CounterBloc();
    expect(() => bloc.add(new Unhandled())).toThrow("No handler registered for Unhandled");
    await bloc.close();
    expect(() => bloc.add(new Increment())).toThrow("Cannot add new events after calling close");
  });

  it("refuses a second handler for the same event class", () => {
    expect(() => new CounterBloc().registerTwice()).toThrow("on<Reset> was called more than once");
  });
});
