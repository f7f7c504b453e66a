/*
 * Checks who creates, shares and closes the holders that HolderProvider puts in context. A holder
 * made by create belongs to the provider, which makes it on first read and closes it on a key
 * change or unmount; one passed as value stays the caller's to close. The tests record the cubits
 * made and read isClosed on them, waiting with settle() where closing follows an unmount. The
 * readers show the id of the cubit they were given, so the text tells which instance reached them.
 */
import { render, screen } from "@testing-library/react";
import { memo, StrictMode, useEffect } from "react";
import { describe, expect, it, vi } from "vitest";
import { Cubit, HolderProvider, useHolder, useMaybeHolder } from "./index";

class PlayerCubit extends Cubit<number> {
  constructor(readonly id = "") {
    super(0);
  }
}

class OtherCubit extends Cubit<number> {}

function ShowId() {
  return <span data-testid="id">{useHolder(PlayerCubit).id}</span>;
}

// A memoised reader only re-renders through the context, as a subtree passed in would.
const MemoShowId = memo(ShowId);

function ShowIdAndOther() {
  const other = useMaybeHolder(OtherCubit);
  return <span data-testid="id">{`${useHolder(PlayerCubit).id}/${other?.state ?? "none"}`}</span>;
}

/** Emits from a later effect, as a view would on mount; throws if its holder was closed. */
function Keep() {
  const holder = useHolder(PlayerCubit);
  // Cubit.emit() throws once closed, so a holder closed too early fails the test here instead of
  // going unnoticed.
  useEffect(() => holder.emit(holder.state + 1), [holder]);
  return null;
}

// Closing is deferred by a microtask.
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("HolderProvider", () => {
  it("creates the holder on first read only, once for all readers", () => {
    const create = vi.fn(() => new PlayerCubit("p1"));
    const { rerender } = render(
      <HolderProvider of={PlayerCubit} create={create}>
        <p>nobody reads</p>
      </HolderProvider>,
    );
    expect(create).not.toHaveBeenCalled();

    // The provider is already mounted and has made nothing yet; the first of the two readers
    // triggers create and the second gets the same cubit.
    rerender(
      <HolderProvider of={PlayerCubit} create={create}>
        <ShowId />
        <ShowId />
      </HolderProvider>,
    );
    expect(create).toHaveBeenCalledOnce();
    expect(screen.getAllByTestId("id").map((e) => e.textContent)).toEqual(["p1", "p1"]);
  });

  it("closes the old holder on a new instanceKey and gives readers a new one", () => {
    const made: PlayerCubit[] = [];
    const create = (key: string) => () => {
      const cubit = new PlayerCubit(key);
      made.push(cubit);
      return cubit;
    };
    const { rerender } = render(
      <HolderProvider of={PlayerCubit} create={create("k1")} instanceKey="k1">
        <MemoShowId />
      </HolderProvider>,
    );
    expect(screen.getByTestId("id").textContent).toBe("k1");

    // MemoShowId has no props, so this re-render alone would skip it. It can show "k2" only
    // because the context value changed.
    rerender(
      <HolderProvider of={PlayerCubit} create={create("k2")} instanceKey="k2">
        <MemoShowId />
      </HolderProvider>,
    );
    // Read without settle(): on a key change the old holder is already closed when the re-render
    // returns, unlike on unmount.
    expect(made.map((c) => [c.id, c.isClosed])).toEqual([
      ["k1", true],
      ["k2", false],
    ]);
    expect(screen.getByTestId("id").textContent).toBe("k2");
  });

  it("keeps the holder while the key stays the same", () => {
    const create = vi.fn(() => new PlayerCubit());
    const tree = (n: number) => (
      <HolderProvider of={PlayerCubit} create={create} instanceKey="same">
        <ShowId />
        {n}
      </HolderProvider>
    );
    const { rerender } = render(tree(1));
    // The changed number makes the provider render again with the same key, which must not call
    // create a second time.
    rerender(tree(2));
    expect(create).toHaveBeenCalledOnce();
  });

  it("closes the holder it created on unmount, including one made after a key change", async () => {
    const made: PlayerCubit[] = [];
    const tree = (key: string) => (
      <HolderProvider
        of={PlayerCubit}
        create={() => {
          made.push(new PlayerCubit(key));
          return made.at(-1) as PlayerCubit;
        }}
        instanceKey={key}
      >
        <ShowId />
      </HolderProvider>
    );
    const { rerender, unmount } = render(tree("k1"));
    // Replaces the first cubit, so the unmount that follows has to close the second one and not
    // just the one from the first mount.
    rerender(tree("k2"));
    unmount();
    await settle();
    expect(made.map((c) => c.isClosed)).toEqual([true, true]);
  });

  it("keeps the holder its readers got through StrictMode's remount", async () => {
    const create = vi.fn(() => new PlayerCubit("strict"));
    // In development, StrictMode runs effects, cleans them up and runs them again. The provider's
    // cleanup must not close the holder at that point, because the readers keep using it, and Keep
    // emits on it again.
    const { unmount } = render(
      <StrictMode>
        <HolderProvider of={PlayerCubit} create={create}>
          <Keep />
        </HolderProvider>
      </StrictMode>,
    );
    // A timer runs after the pending microtasks, so a deferred close that was not called off would
    // show by now.
    await settle();
    const kept = create.mock.results.map((r) => r.value as PlayerCubit);
    expect(kept).toHaveLength(1);
    expect(kept[0]?.isClosed).toBe(false);
    unmount();
    await settle();
    expect(kept[0]?.isClosed).toBe(true);
  });

  it("leaves a holder passed as value open", async () => {
    const cubit = new PlayerCubit("given");
    const { unmount } = render(
      <HolderProvider of={PlayerCubit} value={cubit}>
        <ShowId />
      </HolderProvider>,
    );
    expect(screen.getByTestId("id").textContent).toBe("given");
    unmount();
    await settle();
    expect(cubit.isClosed).toBe(false);
  });

  it("finds the nearest provider of the asked class through other providers", () => {
    // The inner provider offers only OtherCubit, so a lookup for PlayerCubit has to pass through
    // it to the outer one. The second reader sits beside the inner provider, finds no OtherCubit,
    // and prints "none" where the first prints its state, 7.
    render(
      <HolderProvider of={PlayerCubit} value={new PlayerCubit("outer")}>
        <HolderProvider of={OtherCubit} value={new OtherCubit(7)}>
          <ShowIdAndOther />
        </HolderProvider>
        <ShowIdAndOther />
      </HolderProvider>,
    );
    expect(screen.getAllByTestId("id").map((e) => e.textContent)).toEqual([
      "outer/7",
      "outer/none",
    ]);
  });

  it("throws a clear error when nothing above provides the holder", () => {
    // React logs errors thrown while rendering, so the expected one is kept out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<ShowId />)).toThrow("No PlayerCubit above this view");
  });
});
