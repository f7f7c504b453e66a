/*
 * Exercises the load holder through its public state, its settled promise and reload. Most cases
 * await settled before looking at the state, and the two about late answers use hand-settled
 * promises to fix the order in which things finish.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred } from "./app_language.test_support";
import { AsyncLoad } from "./async_load";

describe("AsyncLoad", () => {
  // The loader is called inside the constructor, so the first two checks need no await.
  it("starts loading at once and takes in the value", async () => {
    const load = vi.fn(async () => 7);
    const cubit = new AsyncLoad(load);
    expect(load).toHaveBeenCalledOnce();
    expect(cubit.state).toEqual({ status: "loading" });
    await cubit.settled;
    expect(cubit.state).toEqual({ status: "data", data: 7 });
  });

  it("asks again on reload, passing through loading, after a failure", async () => {
    const failure = new Error("offline");
    const load = vi.fn().mockRejectedValueOnce(failure).mockResolvedValueOnce("second");
    const cubit = new AsyncLoad<string>(load);
    await cubit.settled;
    expect(cubit.state).toEqual({ status: "error", error: failure });

    cubit.reload();
    expect(cubit.state).toEqual({ status: "loading" });
    // Read settled again after a reload: each run replaces the promise, and the one awaited
    // earlier belongs to the failed load.
    await cubit.settled;
    expect(load).toHaveBeenCalledTimes(2);
    expect(cubit.state).toEqual({ status: "data", data: "second" });
  });

  // The throw happens while the constructor runs; it must turn into an error state and not escape
  // from the constructor.
  it("treats a loader that throws as a failed load", async () => {
    const failure = new Error("no");
    const cubit = new AsyncLoad<number>(() => {
      throw failure;
    });
    await cubit.settled;
    expect(cubit.state).toEqual({ status: "error", error: failure });
  });

  // Construction is generation 1 and the reload generation 2. When "old" arrives it still carries
  // 1, which no longer matches, so "new" stays.
  it("ignores a slower earlier load once reloaded", async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const cubit = new AsyncLoad(
      vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    );
    cubit.reload();
    second.resolve("new");
    await cubit.settled;
    first.resolve("old");
    await first.promise;
    await Promise.resolve();
    expect(cubit.state).toEqual({ status: "data", data: "new" });
  });

  it("takes in nothing after it is closed", async () => {
    const pending = deferred<number>();
    const cubit = new AsyncLoad(() => pending.promise);
    const seen = vi.fn();
    cubit.subscribe(seen);
    await cubit.close();
    pending.resolve(1);
    // Would reject if the late value were emitted into the closed cubit.
    await expect(cubit.settled).resolves.toBeUndefined();
    expect(seen).not.toHaveBeenCalled();
  });
});
