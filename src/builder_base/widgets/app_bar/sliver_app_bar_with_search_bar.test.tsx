/*
 * Checks the collapsing header together with the search bar laid over it, from closed to open and
 * back to closed. The bar is opened through the bloc and closed through the navigator, so the test
 * covers the link between back navigation and the bar's state.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { HolderProvider } from "../../../platform/state";
import { renderScreen } from "../../../test/render_screen";
import { SearchBarBloc } from "../../services/search/search_bar_bloc";
import { OpenSearchBarEvent } from "../../services/search/search_bar_event";
import { SearchBarClosedState } from "../../services/search/search_bar_state";
import { SliverAppBarWithSearchBar } from "./sliver_app_bar_with_search_bar";

/** A part whose code loads on first use: give the import time on a busy machine. */
const lazyPart = { timeout: 15_000 };

describe("SliverAppBarWithSearchBar", () => {
  it("lays the screen's search bar over the header and closes it on back", async () => {
    const bloc = new SearchBarBloc();
    const { navigator } = renderScreen(
      <HolderProvider of={SearchBarBloc} value={bloc}>
        <SliverAppBarWithSearchBar
          automaticallyImplyLeading
          actions={[]}
          title="Home"
          onSearch={vi.fn()}
          expandedHeight={56}
          forceElevated={false}
        />
      </HolderProvider>,
      { routeBelow: true },
    );
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Home");
    // queryByRole returns null for a missing element where getByRole would throw, which lets the
    // absence be asserted.
    expect(screen.queryByRole("textbox", { name: "Search" })).toBeNull();

    act(() => bloc.add(new OpenSearchBarEvent()));
    const field = await screen.findByRole("textbox", { name: "Search" }, lazyPart);
    // Focus is given in an effect after the field is drawn.
    await waitFor(() => expect(field).toHaveFocus());

    await act(() => navigator.maybePop());
    expect(bloc.state).toBeInstanceOf(SearchBarClosedState);
    // Both routes are still there: back was spent on closing the bar. Had it also popped the
    // screen, one route would be left.
    expect(navigator.routes).toHaveLength(2);
  });
});
