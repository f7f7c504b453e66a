import {
  createContext,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
} from "react";
import type { StateHolder } from "./cubit";
import { valueEquals } from "./equatable";

/** The class (or an abstract base) under which a holder is looked up. */
// biome-ignore lint/suspicious/noExplicitAny: constructor parameters are irrelevant to lookup
export type HolderToken<H> = abstract new (...args: any[]) => H;

interface Entry {
  token: HolderToken<unknown>;
  get(): unknown;
  parent: Entry | null;
}

const HolderContext = createContext<Entry | null>(null);

interface Slot<H> {
  key: unknown;
  holder: H | null;
}

type ProviderProps<H extends StateHolder<unknown>> = {
  of: HolderToken<H>;
  children?: ReactNode;
} & (
  | {
      /** Called on first read; the holder is closed when the provider unmounts or its key changes. */
      create: () => H;
      /** A new key gives a new holder (the old one is closed). */
      instanceKey?: unknown;
      value?: never;
    }
  | { value: H; create?: never; instanceKey?: never }
);

/** Publishes a state holder to the subtree, created lazily on first read. */
export function HolderProvider<H extends StateHolder<unknown>>(props: ProviderProps<H>): ReactNode {
  const parent = useContext(HolderContext);
  const slot = useRef<Slot<H>>({ key: props.instanceKey, holder: null });
  const createRef = useRef(props.create);
  createRef.current = props.create;

  const entryRef = useRef<Entry | null>(null);
  if (props.create && slot.current.key !== props.instanceKey) {
    const old = slot.current.holder;
    slot.current = { key: props.instanceKey, holder: null };
    // A new context value, so readers that skip re-rendering still pick up the new holder.
    entryRef.current = null;
    void old?.close();
  }

  const value = props.value;
  if (
    entryRef.current === null ||
    entryRef.current.parent !== parent ||
    entryRef.current.token !== props.of ||
    (value !== undefined && entryRef.current.get() !== value)
  ) {
    entryRef.current = {
      token: props.of,
      parent,
      get: () => {
        if (value !== undefined) return value;
        if (slot.current.holder === null) {
          const create = createRef.current;
          if (!create) throw new Error(`${props.of.name} has no create function`);
          slot.current.holder = create();
        }
        return slot.current.holder;
      },
    };
  }

  const owns = value === undefined;
  const mounted = useRef(false);
  useEffect(() => {
    if (!owns) return;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Deferred: StrictMode unmounts and remounts at once, and readers keep the holder they got.
      queueMicrotask(() => {
        if (mounted.current) return;
        // The slot at unmount time: a key change since mounting replaced the one seen here.
        const current = slot.current;
        void current.holder?.close();
        current.holder = null;
      });
    };
  }, [owns]);

  return <HolderContext.Provider value={entryRef.current}>{props.children}</HolderContext.Provider>;
}

/** Reads the nearest holder published under `token`, creating it if this is its first read. */
export function useHolder<H>(token: HolderToken<H>): H {
  let entry = useContext(HolderContext);
  while (entry !== null && entry.token !== token) entry = entry.parent;
  if (entry === null) throw new Error(`No ${token.name} above this view`);
  return entry.get() as H;
}

/** Like `useHolder`, but answers null when there is none. */
export function useMaybeHolder<H>(token: HolderToken<H>): H | null {
  let entry = useContext(HolderContext);
  while (entry !== null && entry.token !== token) entry = entry.parent;
  return entry === null ? null : (entry.get() as H);
}

/**
 * Re-renders only when `buildWhen(previous, current)` says so; answers the state of the last build.
 */
export function useBuildWhen<S>(
  holder: StateHolder<S>,
  buildWhen: (previous: S, current: S) => boolean = () => true,
): S {
  const cache = useRef<{ holder: StateHolder<S>; state: S } | null>(null);
  const buildWhenRef = useRef(buildWhen);
  buildWhenRef.current = buildWhen;
  const getSnapshot = (): S => {
    const current = holder.state;
    const c = cache.current;
    if (c === null || c.holder !== holder) {
      cache.current = { holder, state: current };
    } else if (c.state !== current && buildWhenRef.current(c.state, current)) {
      cache.current = { holder, state: current };
    }
    return (cache.current as { state: S }).state;
  };
  return useSnapshot(holder, getSnapshot);
}

/** A selected part of the state; re-renders only when the selection changes (value equality). */
export function useSelector<S, T>(
  holder: StateHolder<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): T {
  const cache = useRef<{
    holder: StateHolder<S>;
    state: S;
    select: (state: S) => T;
    value: T;
  } | null>(null);
  const getSnapshot = (): T => {
    const state = holder.state;
    const c = cache.current;
    if (c !== null && c.holder === holder) {
      // A new selector (e.g. one closing over a changed prop) must be re-run on the same state.
      if (c.state === state && c.select === select) return c.value;
      const next = select(state);
      if (equals(c.value, next)) {
        cache.current = { holder, state, select, value: c.value };
        return c.value;
      }
      cache.current = { holder, state, select, value: next };
      return next;
    }
    const value = select(state);
    cache.current = { holder, state, select, value };
    return value;
  };
  return useSnapshot(holder, getSnapshot);
}

const bump = (n: number): number => n + 1;

/**
 * Whether the user's own input is being handled (a tap, a key, a form control): the one signal
 * of where a state change came from. Other events (a worker's message, the media element's,
 * and whatever their handlers' promises go on to do) are no input, though the page marks
 * them as the current event too.
 */
const handlingInput = (): boolean => {
  const event = typeof window === "undefined" ? undefined : window.event;
  if (event === undefined) return false;
  return event instanceof UIEvent || inputTypes.has(event.type);
};
const inputTypes = new Set(["input", "change", "submit"]);

/**
 * The holder's snapshot as of this render, re-rendering the component when a new state gives a
 * different one. Not useSyncExternalStore: a store read that way forces every render it takes
 * part in to be done in one piece (a transition that meets a new state is re-rendered at once,
 * from the top, in one task), and opening a screen is exactly when its holders start emitting.
 * A component here follows its holder by an update of its own.
 */
function useSnapshot<T>(holder: StateHolder<unknown>, getSnapshot: () => T): T {
  const value = getSnapshot();
  const [, rerender] = useReducer(bump, 0);
  const shown = useRef(value);
  const latest = useRef(getSnapshot);
  useLayoutEffect(() => {
    shown.current = value;
    latest.current = getSnapshot;
  });
  useEffect(() => {
    const check = (): void => {
      if (Object.is(latest.current(), shown.current)) return;
      // A state that no input brought (a load, a timer, an answer from the network or from a
      // worker) is drawn in slices; one an input brought is drawn at its priority, a tap's at
      // once.
      if (handlingInput()) rerender();
      else startTransition(rerender);
    };
    // A state emitted between this render and the subscription is caught here.
    check();
    return holder.subscribe(check);
  }, [holder]);
  return value;
}

/** Calls `listener` for each new state (after render), optionally filtered by `listenWhen`. */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  listener: (state: S) => void,
  listenWhen: (previous: S, current: S) => boolean = () => true,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(listenWhen);
  listenerRef.current = listener;
  whenRef.current = listenWhen;
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((state) => {
      const fire = whenRef.current(previous, state);
      previous = state;
      if (fire) listenerRef.current(state);
    });
  }, [holder]);
}

/** Component form of `useHolderListener`. */
export function HolderListener<S>(props: {
  holder: StateHolder<S>;
  listener: (state: S) => void;
  listenWhen?: (previous: S, current: S) => boolean;
  children?: ReactNode;
}): ReactNode {
  useHolderListener(props.holder, props.listener, props.listenWhen);
  return props.children ?? null;
}
