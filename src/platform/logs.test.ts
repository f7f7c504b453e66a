/*
 * Checks the two logging paths: debugPrint, which goes through a replaceable hook, and
 * developerLog, which writes to console.debug whatever the hook is. The console methods are
 * replaced by spies, so the tests see the exact arguments and print nothing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { debugPrint, developerLog, setDebugPrintHook, silenceDebugPrint } from "./logs";

// The hook is module state; without this reset a silenced or replaced one would reach the next
// test.
afterEach(() => {
  setDebugPrintHook(null);
});

describe("debugPrint", () => {
  it("writes to the console by default", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    debugPrint("hello");
    expect(log).toHaveBeenCalledWith("hello");
  });

  it("goes through a replaced hook, and null restores the console", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const seen: string[] = [];
    setDebugPrintHook((m) => seen.push(m));
    debugPrint("one");
    expect(seen).toEqual(["one"]);
    expect(log).not.toHaveBeenCalled();

    setDebugPrintHook(null);
    debugPrint("two");
    expect(log).toHaveBeenCalledWith("two");
    expect(seen).toEqual(["one"]);
  });

  it("answers the previous hook so callers can put it back", () => {
    const first = vi.fn();
    setDebugPrintHook(first);
    const previous = setDebugPrintHook(vi.fn());
    // Putting back the answered value must reinstate the first hook itself, not the console
    // default.
    setDebugPrintHook(previous);
    debugPrint("x");
    expect(first).toHaveBeenCalledWith("x");
  });

  it("is dropped once silenced, while developerLog still reaches the console", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Silencing swaps the hook for one that does nothing, so console.log is not reached at all.
    silenceDebugPrint();
    debugPrint("quiet");
    developerLog("loud");
    expect(log).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith("loud");
  });
});

describe("developerLog", () => {
  // Only an undefined error counts as absent. A null one is still passed on as a second argument,
  // since null can be a thrown value.
  it.each([
    [{}, ["plain"]],
    [{ name: "audio" }, ["[audio] plain"]],
    [{ name: "audio", error: "boom" }, ["[audio] plain", "boom"]],
    [{ error: null }, ["plain", null]],
  ])("with %o logs %o", (options, expected) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    developerLog("plain", options);
    expect(debug).toHaveBeenCalledWith(...expected);
  });
});
