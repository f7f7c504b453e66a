/*
 * Checks the states SearchQueryCubit passes through for a query: empty, loading with growing hits,
 * finished, or failed. The plain cases use the cubit's default source, while the failure and
 * timing cases pass in their own async generator. With the gated source a test decides when each
 * hit arrives, so it can start another query or close the cubit in the middle of a search.
 */
import { describe, expect, it, vi } from "vitest";
import { SearchQueryCubit } from "./search_query_cubit";
import {
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryResults,
  type SearchQueryState,
} from "./search_query_state";
import { SearchResult } from "./search_result";
import { SearchType } from "./search_type";
import { testActivityModel } from "./test_activity_model.test_support";
import type { SearchSource } from "./title_search";

const quran = testActivityModel("Quran Recitations");
const lectures = testActivityModel("Friday Lectures");
/**
 * Its title contains "quran" too, so it would turn up in the results if its search type were
 * ignored.
 */
const hiddenQuran = testActivityModel("Quran Player", SearchType.none);
const titles = (state: SearchQueryState) => state.results.map((r) => r.model.title);

/**
 * Collects the states emitted from now on; the state current at subscription is not among them.
 */
function recordStates(cubit: SearchQueryCubit): SearchQueryState[] {
  const states: SearchQueryState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/** A source whose hits arrive only when the test lets them through. */
function gatedSource() {
  const gates: Array<() => void> = [];
  const source: SearchSource = async function* (_query, models) {
    for (const model of models) {
      // The generator parks here before each hit, leaving its resolver in `gates` for `release` to
      // call.
      await new Promise<void>((resolve) => gates.push(resolve));
      yield new SearchResult(model);
    }
  };
  const release = async () => {
    // Opens the oldest gate, or does nothing if none is waiting; the timer then gives the hit time
    // to reach the cubit.
    gates.shift()?.();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { source, release };
}

describe("SearchQueryCubit", () => {
  it("starts empty", () => {
    const cubit = new SearchQueryCubit([quran]);
    expect(cubit.state).toEqual(new SearchQueryEmpty());
    expect(cubit.results).toEqual([]);
  });

  it.each([
    ["quran", ["Quran Recitations"]],
    ["  LECT ", ["Friday Lectures"]],
    ["r", ["Quran Recitations", "Friday Lectures"]],
    ["tafsir", []],
  ])("matches %j against titles, case-insensitively and in order", async (text, expected) => {
    const cubit = new SearchQueryCubit([quran, lectures, hiddenQuran]);
    await cubit.query(text);
    // Holds for "tafsir" as well: a search without hits ends as results with an empty list.
    expect(cubit.state).toBeInstanceOf(SearchQueryResults);
    expect(cubit.state.isLoading).toBe(false);
    expect(titles(cubit.state)).toEqual(expected);
  });

  it("never finds activities kept out of search", async () => {
    const cubit = new SearchQueryCubit([hiddenQuran, testActivityModel("Player", SearchType.none)]);
    await cubit.query("player");
    expect(cubit.state).toEqual(new SearchQueryResults([], false));
  });

  it("is loading while collecting and done after the last hit", async () => {
    const cubit = new SearchQueryCubit([quran, lectures]);
    const states = recordStates(cubit);
    await cubit.query("r");
    // Each hit emits the list so far while still loading, and the end is a separate state with the
    // same list: two hits make four states.
    expect(states.map((s) => [titles(s), s.isLoading])).toEqual([
      [[], true],
      [["Quran Recitations"], true],
      [["Quran Recitations", "Friday Lectures"], true],
      [["Quran Recitations", "Friday Lectures"], false],
    ]);
  });

  it.each(["", "   "])("goes back to empty for the query %j", async (text) => {
    const cubit = new SearchQueryCubit([quran]);
    await cubit.query("quran");
    await cubit.query(text);
    expect(cubit.state).toEqual(new SearchQueryEmpty());
  });

  it("fails when the source fails, keeping no partial hits", async () => {
    const source: SearchSource = async function* (_query, models) {
      // The hit is yielded before the error, so the final state also shows that hits already
      // collected are dropped.
      for (const model of models) yield new SearchResult(model);
      throw new Error("index unreadable");
    };
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const cubit = new SearchQueryCubit([quran], source);
    await cubit.query("quran");
    expect(cubit.state).toEqual(new SearchQueryFailure());
  });

  it("lets a newer query supersede one that is still running", async () => {
    const { source, release } = gatedSource();
    const cubit = new SearchQueryCubit([quran, lectures], source);
    const first = cubit.query("slow");
    await release();
    expect(titles(cubit.state)).toEqual(["Quran Recitations"]);

    // The first search is still parked before its second hit. Clearing the query now and then
    // releasing that hit shows that a late result cannot overwrite the newer state.
    const cleared = cubit.query("");
    await release();
    await release();
    await Promise.all([first, cleared]);
    expect(cubit.state).toEqual(new SearchQueryEmpty());
  });

  it("stops emitting once closed", async () => {
    const { source, release } = gatedSource();
    const cubit = new SearchQueryCubit([quran], source);
    // Not awaited, because the search cannot finish until its gate opens, which happens only after
    // the close.
    const running = cubit.query("quran");
    await cubit.close();
    await release();
    // The hit arrives at a closed cubit, and the pending query must still resolve rather than
    // reject.
    await expect(running).resolves.toBeUndefined();
  });
});
