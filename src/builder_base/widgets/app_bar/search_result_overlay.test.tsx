/*
 * Checks what the result overlay draws for each kind of query state, that it redraws when the
 * state changes, and that a tap on it drops the keyboard focus. A state is put into a cubit, the
 * overlay is rendered around it, and the outcome is boiled down to one plain object of message,
 * spinners and hits for comparison.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { HolderProvider } from "../../../platform/state";
import { renderScreen } from "../../../test/render_screen";
import { SearchQueryCubit } from "../../services/search/search_query_cubit";
import {
  SearchQueryFailure,
  SearchQueryResults,
  type SearchQueryState,
} from "../../services/search/search_query_state";
import { SearchResult } from "../../services/search/search_result";
import { testActivityModel } from "../../services/search/test_activity_model.test_support";
import { SearchResultOverlay } from "./search_result_overlay";

const hits = [testActivityModel("Quran Recitations"), testActivityModel("Friday Lectures")].map(
  (m) => new SearchResult(m),
);

/**
 * The state is emitted before rendering, so the very first drawing already shows it. The cubit is
 * returned for tests that go on to change the state.
 */
function renderOverlay(state: SearchQueryState) {
  const cubit = new SearchQueryCubit();
  cubit.emit(state);
  renderScreen(
    <HolderProvider of={SearchQueryCubit} value={cubit}>
      <SearchResultOverlay />
    </HolderProvider>,
  );
  return cubit;
}

/** What a person would notice: messages, spinners and the list of hits. */
function visible() {
  // Both progress components share the role "progressbar", so they are told apart by class name:
  // "MuiLinearProgress-root" yields "Linear". Hits are the only buttons here, which lets their
  // text stand for the list.
  return {
    text: screen.queryByText(/Error retrieving search data|No matches found/)?.textContent ?? null,
    spinner: screen
      .queryAllByRole("progressbar")
      .map((p) => p.className.match(/Mui(Circular|Linear)Progress-root/)?.[1]),
    hits: screen.queryAllByRole("button").map((b) => b.textContent),
  };
}

describe("SearchResultOverlay", () => {
  // Each row compares all three parts, so what must be absent is checked too. One hit while
  // loading, for example, needs the linear bar and no message, while loading without hits needs
  // the circular one.
  it.each([
    [
      "a failure",
      new SearchQueryFailure(),
      { text: "Error retrieving search data", spinner: [], hits: [] },
    ],
    [
      "loading, nothing yet",
      new SearchQueryResults([], true),
      { text: null, spinner: ["Circular"], hits: [] },
    ],
    [
      "done, nothing found",
      new SearchQueryResults([], false),
      { text: "No matches found", spinner: [], hits: [] },
    ],
    [
      "loading, some found",
      new SearchQueryResults(hits.slice(0, 1), true),
      { text: null, spinner: ["Linear"], hits: ["Quran Recitations"] },
    ],
    [
      "done, all found",
      new SearchQueryResults(hits, false),
      { text: null, spinner: [], hits: ["Quran Recitations", "Friday Lectures"] },
    ],
  ])("shows %s", (_case, state, expected) => {
    renderOverlay(state);
    expect(visible()).toEqual(expected);
  });

  it("follows the query as it runs", async () => {
    const cubit = renderOverlay(new SearchQueryResults([], true));
    act(() => cubit.emit(new SearchQueryResults(hits, false)));
    expect(visible().hits).toEqual(["Quran Recitations", "Friday Lectures"]);
  });

  it("takes the keyboard focus away when tapped", async () => {
    renderOverlay(new SearchQueryResults([], false));
    // The input is put straight into the document body, outside the overlay, because the focus
    // must go wherever it was.
    const input = document.createElement("input");
    document.body.append(input);
    input.focus();

    await userEvent.click(screen.getByText("No matches found"));

    expect(input).not.toHaveFocus();
    // The input was added by hand, so the testing library's cleanup would leave it behind for
    // later tests.
    input.remove();
  });
});
