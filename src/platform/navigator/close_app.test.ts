/*
 * Checks how the app is left, using a fake window that either closes or refuses to, and a history
 * whose go calls are recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { closeAppIn } from "./close_app";

function fakeWindow(options: { closable: boolean; state: unknown; length: number }) {
  let closed = false;
  const go = vi.fn();
  const win = {
    close: vi.fn(() => {
      closed = options.closable;
    }),
    // A getter, because closeAppIn reads the flag after calling close() and must see the new
    // value.
    get closed() {
      return closed;
    },
    history: { state: options.state, length: options.length, go },
  };
  return { win: win as unknown as Window, go };
}

describe("closeAppIn", () => {
  it("stops at window.close() when the browser allows it", () => {
    const { win, go } = fakeWindow({ closable: true, state: { navIndex: 1 }, length: 3 });
    closeAppIn(win);
    expect(win.close).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
  });

  // Steps are navIndex + 1, taken only if fewer than the history length. Index 3 gives 4, below 6,
  // so go(-4); in the last case index 1 gives 2, not below 2, so nothing moves.
  it.each([
    { where: "on the sentinel", state: { navIndex: 0, navSession: "s" }, length: 3, go: [-1] },
    { where: "three routes deep", state: { navIndex: 3, navSession: "s" }, length: 6, go: [-4] },
    { where: "on an entry not the navigator's", state: null, length: 2, go: [-1] },
    { where: "with nothing before the app", state: { navIndex: 1, navSession: "s" }, length: 2 },
  ])("steps out of the page past the navigator's entries when $where", ({ state, length, go }) => {
    const fake = fakeWindow({ closable: false, state, length });
    closeAppIn(fake.win);
    expect(fake.go.mock.calls).toEqual(go ? [go] : []);
  });
});
