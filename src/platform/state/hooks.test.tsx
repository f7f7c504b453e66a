import { act, render, screen } from "@testing-library/react";
import { useLayoutEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit, HolderListener, useBuildWhen, useHolderListener, useSelector } from "./index";

interface Player {
  track: string;
  position: number;
  tracks: Record<string, string>;
}

class PlayerCubit extends Cubit<Player> {
  constructor() {
    super({ track: "a", position: 0, tracks: { a: "Alpha", b: "Beta" } });
  }
  seek(position: number) {
    // Leaves track and tracks as they were, so selectors on those see no change. Seeking to the
    // current position emits nothing, since the cubit drops equal states.
    this.emit({ ...this.state, position });
  }
  play(track: string) {
    // Goes back to position 0, which is why the listener test below expects ["b", 0] after a seek
    // to 5.
    this.emit({ ...this.state, track, position: 0 });
  }
}

interface Renders {
  count: number;
}

function SelectTrack({ cubit, renders }: { cubit: PlayerCubit; renders: Renders }) {
  renders.count++;
  return <span data-testid="v">{useSelector(cubit, (s) => s.track)}</span>;
}

function SelectTrackObject({ cubit, renders }: { cubit: PlayerCubit; renders: Renders }) {
  renders.count++;
  // Builds a new object on each call, so comparing selections by reference would see a change on
  // every emit.
  const view = useSelector(cubit, (s) => ({ track: s.track }));
  return <span>{view.track}</span>;
}

function Title({ cubit, id }: { cubit: PlayerCubit; id: string }) {
  return <span data-testid="v">{useSelector(cubit, (s) => s.tracks[id])}</span>;
}

function Position(props: {
  holder: PlayerCubit;
  renders?: Renders;
  buildWhen?: (p: Player, c: Player) => boolean;
}) {
  if (props.renders) props.renders.count++;
  return <span data-testid="v">{useBuildWhen(props.holder, props.buildWhen).position}</span>;
}

/** A layout effect runs after the render and before any subscription made after commit. */
function SeekOnMount({ cubit }: { cubit: PlayerCubit }) {
  useLayoutEffect(() => cubit.seek(7), [cubit]);
  return null;
}

function TaggedListener({ cubit, seen }: { cubit: Cubit<number>; seen: string[] }) {
  const [tag, setTag] = useState("first");
  // The callback closes over tag, and its first call changes tag. The next state therefore shows
  // whether the hook calls the callback of the latest render or a stale one.
  useHolderListener(cubit, (s) => {
    seen.push(`${tag}:${s}`);
    if (tag === "first") setTag("second");
  });
  return null;
}

describe("useSelector", () => {
  it("re-renders only when the selected value changes", () => {
    const cubit = new PlayerCubit();
    const renders = { count: 0 };
    render(<SelectTrack cubit={cubit} renders={renders} />);
    expect(renders.count).toBe(1);

    act(() => cubit.seek(10));
    act(() => cubit.seek(20));
    expect(renders.count).toBe(1);

    act(() => cubit.play("b"));
    expect(renders.count).toBe(2);
    expect(screen.getByTestId("v").textContent).toBe("b");
  });

  it("compares selections by value, so a fresh but equal object does not re-render", () => {
    const cubit = new PlayerCubit();
    const renders = { count: 0 };
    render(<SelectTrackObject cubit={cubit} renders={renders} />);
    act(() => cubit.seek(5));
    expect(renders.count).toBe(1);
  });

  it("follows a selector that depends on props", () => {
    const cubit = new PlayerCubit();
    const { rerender } = render(<Title cubit={cubit} id="a" />);
    // No state is emitted here; only the selector changes, so a selection cached per state would
    // still show "Alpha".
    rerender(<Title cubit={cubit} id="b" />);
    expect(screen.getByTestId("v").textContent).toBe("Beta");
  });
});

describe("useBuildWhen", () => {
  it("re-renders only when buildWhen says so, comparing with the last built state", () => {
    const cubit = new PlayerCubit();
    const buildWhen = vi.fn((p: Player, c: Player) => Math.abs(c.position - p.position) >= 10);
    const renders = { count: 0 };
    render(<Position holder={cubit} renders={renders} buildWhen={buildWhen} />);

    // Both positions are less than 10 away from the drawn 0, so neither is built, and the second
    // is measured against 0 and not against 4.
    act(() => cubit.seek(4));
    act(() => cubit.seek(8));
    expect(renders.count).toBe(1);
    expect(screen.getByTestId("v").textContent).toBe("0");

    // 12 is within 10 of 8 but not of the 0 on screen.
    act(() => cubit.seek(12));
    expect(renders.count).toBe(2);
    expect(screen.getByTestId("v").textContent).toBe("12");
  });

  it("builds on every new state by default and follows a new holder", () => {
    const first = new PlayerCubit();
    const { rerender } = render(<Position holder={first} />);
    act(() => first.seek(3));
    expect(screen.getByTestId("v").textContent).toBe("3");

    // The new cubit starts at 0 while the first stays at 3, so a reading of 0 can only come from
    // the new holder.
    rerender(<Position holder={new PlayerCubit()} />);
    expect(screen.getByTestId("v").textContent).toBe("0");
  });

  it("shows a state emitted after its render but before it subscribed", () => {
    const cubit = new PlayerCubit();
    // The sibling's layout effect emits 7 after Position has rendered 0. A hook that subscribes
    // after commit gets no call for that state and must compare the current state again when it
    // subscribes.
    render(
      <>
        <Position holder={cubit} />
        <SeekOnMount cubit={cubit} />
      </>,
    );
    expect(screen.getByTestId("v").textContent).toBe("7");
  });
});

describe("useHolderListener / HolderListener", () => {
  it("fires for new states that pass listenWhen, with the previous state", () => {
    const cubit = new PlayerCubit();
    const listener = vi.fn();
    const listenWhen = vi.fn((p: Player, c: Player) => p.track !== c.track);
    render(
      <HolderListener holder={cubit} listener={listener} listenWhen={listenWhen}>
        <span>child</span>
      </HolderListener>,
    );
    expect(screen.getByText("child")).toBeInTheDocument();
    expect(listener).not.toHaveBeenCalled();

    act(() => cubit.seek(5));
    act(() => cubit.play("b"));
    act(() => cubit.seek(9));
    expect(listener.mock.calls.map(([s]) => [s.track, s.position])).toEqual([["b", 0]]);
    // The previous state moves on even when the listener is not called: the refused seek to 5 is
    // still the first half of the second pair. This differs from useBuildWhen, which compares with
    // the last built state.
    expect(listenWhen.mock.calls.map(([p, c]) => [p.position, c.position])).toEqual([
      [0, 5],
      [5, 0],
      [0, 9],
    ]);
  });

  it("calls the latest listener and stops on unmount", () => {
    const cubit = new Cubit(0);
    const seen: string[] = [];
    const { unmount } = render(<TaggedListener cubit={cubit} seen={seen} />);
    act(() => cubit.emit(1));
    act(() => cubit.emit(2));
    unmount();
    // Runs after unmount, so a subscription left behind would add a third entry to seen.
    cubit.emit(3);
    expect(seen).toEqual(["first:1", "second:2"]);
  });
});

/**
 * A component that takes 2 ms to render, as a screen's part does on a slow phone: on the clock
 * the scheduler reads, moved on by hand, so the slices do not depend on the machine's speed.
 */
function SlowTrack(props: { cubit: PlayerCubit; drawn: string[]; clock: { now: number } }) {
  const track = useSelector(props.cubit, (s) => s.track);
  props.clock.now += 2;
  props.drawn.push(track);
  return <span>{track}</span>;
}

describe("the priority a new state is drawn at", () => {
  // A tap's state is drawn at once, in one piece; any other state in slices with pauses for the
  // page between, even one a worker's message brought, though the page marks that message as
  // its current event just as it marks a tap.
  it.each([
    ["a tap", true, () => new MouseEvent("click")],
    ["a key", true, () => new KeyboardEvent("keydown")],
    ["a worker's message", false, () => new MessageEvent("message")],
    ["the media element's end", false, () => new Event("ended")],
  ])("from %s: drawn at once, %s", async (_, atOnce, event) => {
    const cubit = new PlayerCubit();
    const drawn: string[] = [];
    const clock = { now: performance.now() };
    vi.spyOn(performance, "now").mockImplementation(() => clock.now);
    const parts = 30;
    const keys = Array.from({ length: parts }, (_, i) => `part-${i}`);
    render(keys.map((key) => <SlowTrack key={key} cubit={cubit} drawn={drawn} clock={clock} />));
    // Dispatched on an element, so the test DOM marks each as the current event.
    const source = document.createElement("div");
    source.addEventListener(event().type, () => cubit.play("b"));
    const drawnB = () => drawn.filter((t) => t === "b").length;
    // What other tasks see while the new state is being drawn: a pause for the page between
    // slices lets one of them run while only some parts show it. Queued as React's scheduler
    // queues its slices here (an immediate), so the two take turns however fast the machine.
    const seenByTasks: number[] = [];
    let watching = true;
    const watch = () => {
      seenByTasks.push(drawnB());
      if (watching) setImmediate(watch);
    };
    // React's own scheduler, as in the page, not the test's act() queue.
    const actEnvironment = Reflect.get(globalThis, "IS_REACT_ACT_ENVIRONMENT");
    Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", false);
    try {
      source.dispatchEvent(event());
      setImmediate(watch);
      await vi.waitFor(() => expect(drawnB()).toBe(parts), { timeout: 15_000 });
    } finally {
      watching = false;
      Reflect.set(globalThis, "IS_REACT_ACT_ENVIRONMENT", actEnvironment);
    }
    const halfDrawn = seenByTasks.filter((n) => n > 0 && n < parts);
    if (atOnce) expect(halfDrawn).toEqual([]);
    else expect(halfDrawn.length).toBeGreaterThan(0);
  });
});
