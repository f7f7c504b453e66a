/*
 * Checks that the switch shows either the body or the overlay according to the search query's
 * state, and that the body survives the round trip. The tests hold the cubit themselves and emit
 * states straight into it, then look at which of two buttons can still be reached by role.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { HolderProvider } from "../../../platform/state";
import { Screen } from "../../../test/render_screen";
import { SearchQueryCubit } from "../../services/search/search_query_cubit";
import {
  SearchQueryEmpty,
  SearchQueryFailure,
  SearchQueryResults,
  type SearchQueryState,
} from "../../services/search/search_query_state";
import { SearchBodySwitch } from "./search_body_switch";

/**
 * The cubit is handed over by value instead of being created by the provider, so the test can emit
 * into it after rendering.
 */
function renderSwitch() {
  const cubit = new SearchQueryCubit();
  render(
    <Screen>
      <HolderProvider of={SearchQueryCubit} value={cubit}>
        <SearchBodySwitch
          body={<button type="button">body</button>}
          overlay={<button type="button">overlay</button>}
        />
      </HolderProvider>
    </Screen>,
  );
  return cubit;
}

/** The one control that can be reached; both stay in the document. */
const reachable = () => screen.getAllByRole("button").map((b) => b.textContent);

describe("SearchBodySwitch", () => {
  it("shows the body while no query is active, and draws the overlay only from a query on", () => {
    renderSwitch();
    expect(reachable()).toEqual(["body"]);
    // Unlike a role query, a text query also finds hidden elements, so null proves that the
    // overlay is not mounted at all.
    expect(screen.queryByText("overlay")).toBeNull();
  });

  it.each<[string, SearchQueryState]>([
    ["results", new SearchQueryResults([], true)],
    ["a failure", new SearchQueryFailure()],
  ])("shows the overlay for %s and the body again once cleared", (_case, state) => {
    const cubit = renderSwitch();
    const body = screen.getByText("body");

    // The emit comes from outside React, so act makes sure the redraw is finished before the next
    // line looks.
    act(() => cubit.emit(state));
    expect(reachable()).toEqual(["overlay"]);
    expect(body.closest("[inert]")).not.toBeNull();

    act(() => cubit.emit(new SearchQueryEmpty()));
    expect(reachable()).toEqual(["body"]);
    // The same element: the body kept its state while hidden.
    expect(screen.getByText("body")).toBe(body);
  });
});
