/*
 * Runs the search field against a real SearchBarBloc and a mocked onSearch, checking what is
 * reported, what the input holds and where focus sits. Each test starts from a shared helper that
 * opens the bar and renders the field under a HolderProvider. The tests compare whole call lists,
 * so an extra, missing or reordered report fails them.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { HolderProvider } from "../../../platform/state";
import { Screen } from "../../../test/render_screen";
import { SearchBarBloc } from "../../services/search/search_bar_bloc";
import { CloseSearchBarEvent, OpenSearchBarEvent } from "../../services/search/search_bar_event";
import { SearchBarClosedState } from "../../services/search/search_bar_state";
import { SearchTextField } from "./search_text_field";

function renderOpenField() {
  const bloc = new SearchBarBloc();
  // Added before the render, so the field mounts with the bar already open and its effect can take
  // the focus on the first pass.
  bloc.add(new OpenSearchBarEvent());
  const onSearch = vi.fn<(text: string) => void>();
  render(
    <Screen>
      <HolderProvider of={SearchBarBloc} value={bloc}>
        <SearchTextField onSearch={onSearch} />
      </HolderProvider>
    </Screen>,
  );
  const input = screen.getByRole<HTMLInputElement>("textbox", { name: "Search" });
  return { bloc, onSearch, input };
}

describe("SearchTextField", () => {
  it("reports every change of the text", async () => {
    const { onSearch, input } = renderOpenField();
    await userEvent.type(input, "ab");
    await userEvent.type(input, "{Backspace}");
    expect(onSearch.mock.calls).toEqual([["a"], ["ab"], ["a"]]);
  });

  it("sends the current text once from the search button, then closes and sends '' once", async () => {
    const { bloc, onSearch, input } = renderOpenField();
    await userEvent.type(input, "quran");
    // Drops the five reports from typing "quran", leaving only what the button causes.
    onSearch.mockClear();

    await userEvent.click(screen.getByRole("button", { name: "Search" }));

    // "quran" comes from the button's handler, "" from the field's listener on the closed state.
    expect(onSearch.mock.calls).toEqual([["quran"], [""]]);
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    expect(input.value).toBe("");
  });

  it.each([
    [
      "the back arrow",
      (_bloc: SearchBarBloc) =>
        userEvent.click(screen.getByRole("button", { name: "Close search" })),
      // The arrow clears at once, and the closed bar clears again.
      [[""], [""]],
    ],
    [
      "the bar closing on its own",
      async (bloc: SearchBarBloc) => act(() => bloc.add(new CloseSearchBarEvent())),
      [[""]],
    ],
  ])("clears the text when closed by %s", async (_case, close, calls) => {
    const { bloc, onSearch, input } = renderOpenField();
    await userEvent.type(input, "lecture");
    onSearch.mockClear();

    await close(bloc);

    expect(onSearch.mock.calls).toEqual(calls);
    expect(input.value).toBe("");
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
  });

  it("takes the keyboard focus when the bar opens and gives it up when it closes", async () => {
    // The same element is checked through closing and reopening, so the field has to stay mounted
    // while the bar is closed.
    const { bloc, input } = renderOpenField();
    expect(input).toHaveFocus();
    act(() => bloc.add(new CloseSearchBarEvent()));
    expect(input).not.toHaveFocus();
    act(() => bloc.add(new OpenSearchBarEvent()));
    expect(input).toHaveFocus();
  });
});
