/*
 * Checks how a list of allowed orientations becomes one lock or unlock call on a control passed in
 * as an argument, so no real screen has to rotate. The remaining cases make that control fail or
 * leave it out, and expect the returned promise to resolve regardless.
 */
import { describe, expect, it, vi } from "vitest";
import { type DeviceOrientation, setPreferredOrientations } from "./orientation";

function control(lock: () => Promise<void> = async () => {}) {
  return { lock: vi.fn(lock), unlock: vi.fn() };
}

describe("setPreferredOrientations", () => {
  // A lock needs exactly one family in the list. Both families, or neither as in [], make the two
  // flags equal and lead to unlock.
  it.each<[DeviceOrientation[], string | null]>([
    [["portraitUp"], "portrait"],
    [["portraitUp", "portraitDown"], "portrait"],
    [["landscapeLeft"], "landscape"],
    [["landscapeRight", "landscapeLeft"], "landscape"],
    [["portraitUp", "portraitDown", "landscapeLeft", "landscapeRight"], null],
    [["portraitUp", "landscapeLeft"], null],
    [[], null],
  ])("%j locks to %s (null: unlocked)", async (list, lock) => {
    const c = control();
    await setPreferredOrientations(list, c);
    if (lock === null) {
      expect(c.unlock).toHaveBeenCalledOnce();
      expect(c.lock).not.toHaveBeenCalled();
    } else {
      expect(c.lock).toHaveBeenCalledExactlyOnceWith(lock);
      expect(c.unlock).not.toHaveBeenCalled();
    }
  });

  it.each([
    ["rejects", async () => Promise.reject(new DOMException("no", "NotSupportedError"))],
    [
      "throws",
      () => {
        // Thrown before any promise exists, unlike the rejection above; one try block around the
        // awaited call catches both.
        throw new TypeError("lock is not a function");
      },
    ],
  ])("ignores a lock that %s", async (_, lock) => {
    await expect(setPreferredOrientations(["portraitUp"], control(lock))).resolves.toBeUndefined();
  });

  it("ignores an unlock that throws", async () => {
    const c = {
      unlock: () => {
        throw new DOMException("no", "SecurityError");
      },
    };
    await expect(setPreferredOrientations([], c)).resolves.toBeUndefined();
  });

  it("does nothing where the browser has no orientation control", async () => {
    // An explicit undefined still selects the default parameter, `globalThis.screen?.orientation`;
    // {} passes the early return and reaches the optional call.
    await expect(setPreferredOrientations(["landscapeLeft"], undefined)).resolves.toBeUndefined();
    await expect(setPreferredOrientations(["landscapeLeft"], {})).resolves.toBeUndefined();
  });
});
