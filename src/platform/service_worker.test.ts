/*
 * Checks when the page reloads and what it is told as a new version installs, waits and takes
 * control, with a fake `Workbox` and a mocked `reloadPage` in place of the browser's. A test stubs
 * `navigator` first, because registration reads the controller once, then registers, puts a worker
 * in `registration.waiting` and fires the library's events by hand. The hoisted fakes are shared
 * by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * `vi.mock` is moved to the top of the module, so what its factory reads is made in `vi.hoisted`,
 * which moves up with it.
 */
const page = vi.hoisted(() => ({ reload: vi.fn() }));
vi.mock("./page", () => ({ reloadPage: page.reload }));

/** The window library's worker as the tests drive it. */
const fake = vi.hoisted(() => {
  const listeners = new Map<string, (() => void)[]>();
  return {
    registration: { waiting: null as object | null },
    skipWaiting: vi.fn(),
    update: vi.fn(async () => {}),
    listeners,
    fire(type: string) {
      for (const listener of listeners.get(type) ?? []) listener();
    },
  };
});
vi.mock("workbox-window", () => ({
  Workbox: class {
    addEventListener(type: string, listener: () => void) {
      fake.listeners.set(type, [...(fake.listeners.get(type) ?? []), listener]);
    }
    /**
     * The same object each time: `apply()` reads `waiting` when called, so a test can set it after
     * registering.
     */
    async register() {
      return fake.registration;
    }
    update = fake.update;
    messageSkipWaiting = fake.skipWaiting;
  },
}));

const { registerServiceWorker } = await import("./service_worker");

/**
 * Null stands for a first visit. With `persisted` true, the storage request ends before `persist`,
 * which this stub lacks.
 */
function controllerNow(controller: object | null, persisted = async () => true) {
  vi.stubGlobal("navigator", { serviceWorker: { controller }, storage: { persisted } });
}

/** A version installed and waiting, whose state the test moves on. */
function waitingWorker() {
  const worker = Object.assign(new EventTarget(), { state: "installed" });
  return {
    worker,
    become(state: string) {
      // Set before the dispatch, since the listener reads `state` from the worker, not from the
      // event.
      worker.state = state;
      worker.dispatchEvent(new Event("statechange"));
    },
  };
}

beforeEach(() => {
  vi.clearAllMocks();
  // Clearing the mocks leaves this map alone; listeners of an earlier registration would still
  // answer `fire`.
  fake.listeners.clear();
  fake.registration.waiting = null;
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("registerServiceWorker", () => {
  it("lets the waiting version take over on Reload, and reloads once it controls", async () => {
    controllerNow({});
    const events = { waiting: vi.fn(), replaced: vi.fn() };
    const worker = await registerServiceWorker(events, "/sw.js");
    const waiting = waitingWorker();
    fake.registration.waiting = waiting.worker;
    fake.fire("waiting");
    expect(events.waiting).toHaveBeenCalledTimes(1);

    worker?.apply();
    expect(fake.skipWaiting).toHaveBeenCalledTimes(1);
    expect(page.reload).not.toHaveBeenCalled();
    // Three signals follow, two of control and one of activation, yet only the first may reload.
    fake.fire("controlling");
    fake.fire("controlling");
    waiting.become("activated");
    expect(page.reload).toHaveBeenCalledTimes(1);
    expect(events.replaced).not.toHaveBeenCalled();
  });

  it("reloads once the new version is active, though no change of controller reached the page", async () => {
    controllerNow({});
    const worker = await registerServiceWorker(undefined, "/sw.js");
    const waiting = waitingWorker();
    fake.registration.waiting = waiting.worker;
    worker?.apply();
    waiting.become("activating");
    expect(page.reload).not.toHaveBeenCalled();
    waiting.become("activated");
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it("answers Reload before the browser has answered the request to keep storage", async () => {
    // This promise never settles, so the test would hang at registration if that awaited the
    // storage request.
    controllerNow({}, () => new Promise<boolean>(() => {}));
    const worker = await registerServiceWorker(undefined, "/sw.js");
    fake.registration.waiting = waitingWorker().worker;
    worker?.apply();
    expect(fake.skipWaiting).toHaveBeenCalledTimes(1);
  });

  it("tells of a version another window let take over, but not of the first install", async () => {
    controllerNow(null);
    const events = { waiting: vi.fn(), replaced: vi.fn() };
    await registerServiceWorker(events, "/sw.js");
    // The first event only marks the page as controlled; the second is then a replacement.
    fake.fire("controlling");
    expect(events.replaced).not.toHaveBeenCalled();
    fake.fire("controlling");
    expect(events.replaced).toHaveBeenCalledTimes(1);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it("just reloads when no version waits any more", async () => {
    controllerNow({});
    const worker = await registerServiceWorker(undefined, "/sw.js");
    worker?.apply();
    expect(fake.skipWaiting).not.toHaveBeenCalled();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it("finds no new version without a connection, and says nothing to the page", async () => {
    controllerNow({});
    fake.update.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const worker = await registerServiceWorker(undefined, "/sw.js");
    await expect(worker?.check()).resolves.toBeUndefined();
  });
});
