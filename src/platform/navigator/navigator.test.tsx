/*
 * Mounts a real Navigator over an in-memory history and drives it from both ends: calls on the
 * handle, and back presses queued on the history. Checks then read the handle's routes, the
 * rendered containers and the history position. With one history entry below the first route, a
 * route at stack position n sits at index n + 1, so home is 1 and a route pushed on it is 2.
 * Traversals run from timers, so a test flushes the history before trusting its index. The guard
 * mock is shared at module level and has to be cleared by each test that counts its calls.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { type ReactNode, StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { useBackGuard, useIsCurrentRoute, useNavigator, useRoute } from "./hooks";
import { createMemoryHistory, type MemoryHistory } from "./memory_history";
import { Navigator, type NavigatorProps } from "./navigator";
import type { Route, RouteBuilder } from "./route";
import type { NavigatorHandle, NavigatorObserver } from "./types";

/**
 * The label text carries two facts at once: the count shows whether local state survived being
 * covered, and the suffix shows whether the screen re-rendered when its visibility changed.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count} {current ? "on top" : "covered"}
    </button>
  );
}

function Args() {
  const route = useRoute();
  return <p>args: {String(route.settings.arguments)}</p>;
}

/**
 * Starts dirty, so the guard blocks from the first render. Clicking save makes `canPop` true, and
 * `useBackGuard` copies that into the registered guard in a layout effect, so the click must have
 * rendered before the next pop attempt.
 */
function GuardedForm({ onPopInvoked }: { onPopInvoked: (didPop: boolean) => void }) {
  const [dirty, setDirty] = useState(true);
  useBackGuard(!dirty, onPopInvoked);
  return (
    <button type="button" onClick={() => setDirty(false)}>
      save
    </button>
  );
}

function Orphan() {
  useNavigator();
  return null;
}

/**
 * Lives outside the tests because `table` refers to it, so calls pile up across tests until
 * `mockClear()` runs.
 */
const guardCalls = vi.fn<(didPop: boolean) => void>();

/**
 * A plain object literal, so it inherits names such as `toString` from Object.prototype; the
 * missing-name test depends on that.
 */
const table: Record<string, RouteBuilder> = {
  home: () => <Counter label="home" />,
  details: () => <Args />,
  form: () => <GuardedForm onPopInvoked={guardCalls} />,
};

/**
 * `props` is spread last and wins over the defaults, even with an explicit undefined: `{ history:
 * undefined }` removes the memory history and lets Navigator choose the window's. The returned
 * `history` is then not the one in use.
 */
function mount(props: Partial<NavigatorProps> = {}, wrap = (node: ReactNode) => node) {
  const history = createMemoryHistory();
  const key: { current: NavigatorHandle | null } = { current: null };
  const onCloseApp = vi.fn();
  const view = render(
    wrap(
      <Navigator
        routes={table}
        initialRoute="home"
        history={history}
        navigatorKey={key}
        onCloseApp={onCloseApp}
        {...props}
      />,
    ),
  );
  // Reads the key on each call instead of capturing the handle once, so using it after unmount
  // throws rather than returning an old handle.
  const nav = (): NavigatorHandle => {
    if (key.current === null) throw new Error("navigator not mounted");
    return key.current;
  };
  return { view, history, key, nav, onCloseApp };
}

const names = (nav: NavigatorHandle) => nav.routes.map((r) => r.settings.name ?? `page ${r.id}`);

/** A browser back press: the traversal and its popstate. */
async function pressBack(history: MemoryHistory): Promise<void> {
  // `go(-1)` only queues a timer. `flush()` waits until no traversal is pending, including one
  // queued by a popstate listener, and `act` applies the resulting React updates before the caller
  // goes on.
  await act(async () => {
    history.go(-1);
    await history.flush();
  });
}

describe("Navigator", () => {
  it("resolves pushes with the result they are popped with, updating routes at once", async () => {
    const { nav } = mount();
    // The `!` is needed because the assignments happen inside the `act` callback, which TypeScript
    // cannot tell runs before the promises are read.
    let named!: Promise<unknown>;
    let page!: Promise<unknown>;
    act(() => {
      named = nav().pushNamed("details", 42);
      // Before React has rendered anything.
      expect(nav().currentRoute.settings.name).toBe("details");
      page = nav().push((route) => <p>page {route.id}</p>, { arguments: "x" });
    });
    const [, details, built] = nav().routes;
    // `toEqual` ignores properties that are undefined, so these checks do not tell an absent name
    // or address from one set to undefined.
    expect(details?.settings).toEqual({ name: "details", arguments: 42 });
    expect(details?.kind).toBe("named");
    expect(built?.kind).toBe("page");
    expect(built?.settings).toEqual({ arguments: "x" });
    expect(nav().currentRoute).toBe(built);
    expect(nav().canPop()).toBe(true);

    act(() => nav().pop("page result"));
    expect(nav().currentRoute).toBe(details);
    expect(screen.getByText("args: 42")).toBeVisible();
    act(() => nav().pop());
    expect(names(nav())).toEqual(["home"]);
    expect(nav().canPop()).toBe(false);
    // Each promise settles with its own route's result: the page gets the string given to its pop,
    // the named route gets undefined from a bare `pop()`.
    await expect(page).resolves.toBe("page result");
    await expect(named).resolves.toBeUndefined();
  });

  it("pops back to a route in the stack, stopping at a guard; a route not in it pops nothing", async () => {
    const { nav, history } = mount();
    act(() => {
      nav().pushNamed("details");
      nav().pushNamed("form");
      nav().pushNamed("details");
    });
    const [, details, form] = nav().routes;
    if (details === undefined || form === undefined) throw new Error("no stack");
    act(() => {
      // Only the details route above the form is popped; the target itself stays, so the form's
      // guard does not stand in the way.
      expect(nav().popTo(form)).toBe(true);
    });
    expect(names(nav())).toEqual(["home", "details", "form"]);
    // The form's guard holds the rest back, as a back press would be held.
    guardCalls.mockClear();
    act(() => {
      // True here means the target is in the stack, not that it was reached: the guard holds the
      // form and the stack keeps all three routes. The false further down is for a route that has
      // already been popped.
      expect(nav().popTo(details)).toBe(true);
    });
    expect(names(nav())).toEqual(["home", "details", "form"]);
    expect(guardCalls).toHaveBeenCalledWith(false);
    act(() => fireEvent.click(screen.getByText("save")));
    act(() => {
      nav().popTo(details);
    });
    expect(names(nav())).toEqual(["home", "details"]);
    // The browser's history follows: the sentinel, home, details.
    await act(() => history.flush());
    expect(history.index).toBe(2);
    act(() => nav().pop());
    act(() => {
      expect(nav().popTo(form)).toBe(false);
    });
    expect(names(nav())).toEqual(["home"]);
  });

  it("throws for a name missing from the route table, leaving the stack alone", () => {
    const { nav } = mount();
    // `toString` is inherited by every plain object, so a bare `routes[name]` lookup would find a
    // function and push it as a screen. The error shows that only the table's own names count.
    expect(() => nav().pushNamed("toString")).toThrow(
      new Error('Could not find a route named "toString"'),
    );
    expect(names(nav())).toEqual(["home"]);
    // React reports errors thrown while rendering through console.error; the mock keeps the
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => mount({ initialRoute: "nowhere" })).toThrow(
      'Could not find a route named "nowhere"',
    );
  });

  it("tells observers of the first route once, then of each push and pop with the route below", () => {
    const log: string[] = [];
    // The first route has nothing below it, so `previous` is null and `String(null)` yields the
    // "null" in "push home on null".
    const describeRoute = (route: Route | null) => route?.settings.name ?? String(route);
    const observer = (tag: string): NavigatorObserver => ({
      didPush: (route, previous) =>
        log.push(`${tag} push ${describeRoute(route)} on ${describeRoute(previous)}`),
      didPop: (route, previous) =>
        log.push(`${tag} pop ${describeRoute(route)} to ${describeRoute(previous)}`),
    });
    // StrictMode runs effects, cleans them up and runs them again, so `controller.mount()` is
    // called twice. The first push must still be reported once, and the history must hold three
    // entries: the one below home, home and details. Going back moves the index without dropping
    // an entry.
    const { nav, history } = mount({ observers: [observer("a"), observer("b")] }, (node) => (
      <StrictMode>{node}</StrictMode>
    ));
    act(() => {
      nav().pushNamed("details");
    });
    act(() => nav().pop());
    expect(log).toEqual([
      "a push home on null",
      "b push home on null",
      "a push details on home",
      "b push details on home",
      "a pop details to home",
      "b pop details to home",
    ]);
    // StrictMode's second round of effects must not add history entries either.
    expect(history.entries).toHaveLength(3);
  });

  it("keeps every route mounted and shows only the top one", () => {
    const { nav, view } = mount();
    // Kept for later because role queries skip aria-hidden elements, so home could not be found
    // this way while covered. It also lets the last checks prove that the same DOM node came back,
    // not a rebuilt one.
    const home = screen.getByRole("button", { name: /home/ });
    fireEvent.click(home);
    fireEvent.click(home);
    act(() => {
      nav().pushNamed("details", "a");
    });

    const containers = view.container.querySelectorAll("[data-route-id]");
    expect([...containers].map((c) => c.getAttribute("data-route-name"))).toEqual([
      "home",
      "details",
    ]);
    const [below, top] = containers;
    expect(below).not.toBeVisible();
    expect(below).toHaveAttribute("inert");
    expect(below).toHaveAttribute("aria-hidden", "true");
    expect(top).toBeVisible();
    expect(top).not.toHaveAttribute("inert");
    expect(top).not.toHaveAttribute("aria-hidden");
    // The screen element is memoised, so this change from "on top" to "covered" reaches the
    // counter through the route context alone, with its count of 2 intact.
    expect(home).toHaveTextContent("home 2 covered");

    act(() => nav().pop());
    expect(screen.getByRole("button", { name: /home/ })).toBe(home);
    expect(home).toHaveTextContent("home 2 on top");
    expect(home).toBeVisible();
  });

  it("builds named routes from the route table it is given now", () => {
    const { view } = mount();
    // The new `home` function differs from the old one, so RouteView's memo on `builder` builds
    // the screen again. The null history has no effect here, since that prop is read on mount
    // only.
    view.rerender(
      <Navigator
        routes={{ ...table, home: () => <p>new home</p> }}
        initialRoute="home"
        history={null}
      />,
    );
    expect(screen.getByText("new home")).toBeVisible();
  });

  describe("back guards", () => {
    // Each row pairs the text for `%s` with one way of going back, so both must pass the same
    // guard checks.
    it.each([
      ["maybePop", async (nav: NavigatorHandle) => act(() => nav.maybePop())],
      [
        "the browser back button",
        async (_: NavigatorHandle, history: MemoryHistory) => pressBack(history),
      ],
    ])("block %s until lifted", async (_, back) => {
      guardCalls.mockClear();
      const { nav, history } = mount();
      act(() => {
        nav().pushNamed("form");
      });

      // Going back twice shows that a blocked attempt leaves things ready for the next. A browser
      // press moves the index from 2 to 1 before the guard is asked, so it has to be returned to 2
      // each time.
      await back(nav(), history);
      await back(nav(), history);
      expect(names(nav())).toEqual(["home", "form"]);
      expect(guardCalls.mock.calls).toEqual([[false], [false]]);
      await act(() => history.flush());
      expect(history.index).toBe(2);

      fireEvent.click(screen.getByRole("button", { name: "save" }));
      await back(nav(), history);
      await act(() => history.flush());
      expect(names(nav())).toEqual(["home"]);
      expect(guardCalls.mock.calls).toEqual([[false], [false], [true]]);
      expect(history.index).toBe(1);
    });

    it("answers maybePop with whether it went ahead", async () => {
      guardCalls.mockClear();
      const { nav } = mount();
      act(() => {
        nav().pushNamed("form");
      });
      await expect(act(() => nav().maybePop())).resolves.toBe(false);
      fireEvent.click(screen.getByRole("button", { name: "save" }));
      await expect(act(() => nav().maybePop())).resolves.toBe(true);
    });

    it("are ignored by pop(), which still tells them", () => {
      guardCalls.mockClear();
      const { nav } = mount();
      act(() => {
        nav().pushNamed("form");
      });
      // The form is still dirty, yet the route leaves: `pop()` does not ask `canPop`, and the
      // guard hears a single true with no false before it.
      act(() => nav().pop());
      expect(names(nav())).toEqual(["home"]);
      expect(guardCalls.mock.calls).toEqual([[true]]);
    });

    it("keep the app open when blocking at the first route", async () => {
      guardCalls.mockClear();
      // The guarded form is the first route, at index 1, so this press lands on the entry below
      // it, where an unguarded route would close the app.
      const { history, onCloseApp } = mount({ initialRoute: "form" });
      await pressBack(history);
      expect(onCloseApp).not.toHaveBeenCalled();
      expect(guardCalls).toHaveBeenCalledWith(false);
    });
  });

  it.each([
    [
      "the browser back button",
      async (_: NavigatorHandle, history: MemoryHistory) => pressBack(history),
    ],
    ["maybePop", async (nav: NavigatorHandle) => expect(nav.maybePop()).resolves.toBe(true)],
    ["pop", async (nav: NavigatorHandle) => nav.pop()],
  ])("closes the app on %s at the first route, keeping the route", async (_, back) => {
    const { nav, history, onCloseApp } = mount();
    await back(nav(), history);
    await act(() => history.flush());
    // Counted after the flush, so a popstate caused by moving from index 1 to 0 would show up here
    // as a second close.
    expect(onCloseApp).toHaveBeenCalledOnce();
    expect(names(nav())).toEqual(["home"]);
    // On the sentinel, so that one more step back leaves the page.
    expect(history.index).toBe(0);
  });

  // `void` drops the promise from `maybePop()`, so both rows return nothing and fit the
  // synchronous `act` call below.
  it.each([
    ["pop", (nav: NavigatorHandle) => nav.pop()],
    ["maybePop", (nav: NavigatorHandle) => void nav.maybePop()],
  ])("does not pop twice when the popstate of %s arrives", async (_, pop) => {
    const { nav, history } = mount();
    act(() => {
      nav().pushNamed("details");
      nav().pushNamed("details");
    });
    act(() => pop(nav()));
    expect(nav().routes).toHaveLength(2);
    // The stack went from three routes to two at once, while the history catches up from index 3
    // to 2 only now. If that popstate were taken for a back press, one route would be left.
    await act(() => history.flush());
    expect(nav().routes).toHaveLength(2);
    expect(history.index).toBe(2);
  });

  it("fills navigatorKey while mounted", () => {
    const { key, view } = mount();
    expect(key.current?.currentRoute.settings.name).toBe("home");
    view.unmount();
    expect(key.current).toBeNull();
  });

  it("pops on the browser back button through window.history by default", async () => {
    // An explicit undefined overrides the helper's memory history, so Navigator falls back to
    // `browserHistory()`.
    const { nav } = mount({ history: undefined });
    act(() => {
      nav().pushNamed("details");
    });
    expect(window.history.state).toMatchObject({ navIndex: 2 });
    act(() => window.history.back());
    // `window.history.back()` is asynchronous and has no flush to await, so the stack is polled
    // until the popstate has been handled.
    await waitFor(() => expect(names(nav())).toEqual(["home"]));
    expect(window.history.state).toMatchObject({ navIndex: 1 });
  });

  it("needs a navigator above useNavigator()", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow("needs a <Navigator> above it");
  });
});
