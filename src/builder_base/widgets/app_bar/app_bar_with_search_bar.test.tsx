/*
 * Renders the whole app bar with its search bar and checks the title, the choice of leading
 * button, and how the search bar opens and takes the first step back for itself. The bar is opened
 * from inside: an action adds an event to the bloc that the bar provides, and the field then loads
 * lazily. Tests about going back put a route below the screen, so that leaving it shows as a
 * shorter route list.
 */
import IconButton from "@mui/material/IconButton";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { useHolder } from "../../../platform/state";
import { type RenderedScreen, renderScreen } from "../../../test/render_screen";
import type { AppBarAction } from "../../models/app_bar_action";
import { SearchBarBloc } from "../../services/search/search_bar_bloc";
import { OpenSearchBarEvent } from "../../services/search/search_bar_event";
import { AppBarWithSearchBar, type AppBarWithSearchBarProps } from "./app_bar_with_search_bar";

/** A part whose code loads on first use: give the import time on a busy machine. */
const lazyPart = { timeout: 15_000 };

/** No action of this app opens the bar; a screen that wants one would add it like this. */
const openSearchAction: AppBarAction = {
  id: "open-search",
  // The button must be a component drawn inside the bar: useHolder is a hook, and the bloc it
  // finds is created by the bar's own HolderProvider, out of the test's direct reach.
  IconButton: function OpenSearch(): ReactNode {
    const bloc = useHolder(SearchBarBloc);
    return (
      <IconButton aria-label="Open search" onClick={() => bloc.add(new OpenSearchBarEvent())}>
        ?
      </IconButton>
    );
  },
  menuItem: { height: 48, title: "Open search", value: () => {} },
};

/**
 * The given props are spread last and so win over the defaults, even when they are undefined. The
 * returned onSearch is the default mock; a test that passed its own would see no calls on this
 * one.
 */
function renderBar(props: Partial<AppBarWithSearchBarProps> = {}, routeBelow = false) {
  const onSearch = vi.fn<(text: string) => void>();
  const rendered = renderScreen(
    <AppBarWithSearchBar
      automaticallyImplyLeading
      actions={[openSearchAction]}
      title="Quran Recitations"
      onSearch={onSearch}
      {...props}
    />,
    { routeBelow },
  );
  return { ...rendered, onSearch };
}

/**
 * A query by role skips anything under aria-hidden, so null means either that the field is not
 * drawn yet or that the bar around it is closed.
 */
const searchField = () => screen.queryByRole("textbox", { name: "Search" });
/** The field's code loads on the bar's first opening. */
const openedSearchField = () => screen.findByRole("textbox", { name: "Search" }, lazyPart);

describe("AppBarWithSearchBar", () => {
  it("shows its title as the page heading", () => {
    renderBar();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Quran Recitations");
  });

  // The cases fix the precedence: the drawer button wins although a route lies below, and
  // automaticallyImplyLeading set to false wins over both the drawer and the route.
  it.each([
    [
      "the drawer button",
      { automaticallyImplyLeading: true, drawer: true, routeBelow: true },
      "Open navigation menu",
    ],
    [
      "the back button",
      { automaticallyImplyLeading: true, drawer: false, routeBelow: true },
      "Back",
    ],
    [
      "nothing on the first route",
      { automaticallyImplyLeading: true, drawer: false, routeBelow: false },
      null,
    ],
    [
      "nothing when not asked to",
      { automaticallyImplyLeading: false, drawer: true, routeBelow: true },
      null,
    ],
  ])("leads with %s", (_case, setup, expected) => {
    renderBar(
      {
        automaticallyImplyLeading: setup.automaticallyImplyLeading,
        onOpenDrawer: setup.drawer ? vi.fn() : undefined,
      },
      setup.routeBelow,
    );
    // The search action is drawn in every case and comes after the leading slot, so a list with
    // "Open search" alone means that nothing leads.
    const names = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));
    expect(names).toEqual(expected === null ? ["Open search"] : [expected, "Open search"]);
  });

  it("opens the drawer from the drawer button", async () => {
    const onOpenDrawer = vi.fn();
    renderBar({ onOpenDrawer });
    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    expect(onOpenDrawer).toHaveBeenCalledOnce();
  });

  it("goes back from the back button", async () => {
    const { navigator } = renderBar({}, true);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // The screen started with two routes, its own and the one below, so one left means that
    // exactly one was popped.
    expect(navigator.routes).toHaveLength(1);
  });

  it("keeps the closed search bar out of reach until it opens, focused", async () => {
    renderBar();
    expect(searchField()).toBeNull();
    // The role query above only reflects aria-hidden; inert is what keeps focus and clicks out in
    // a browser, so it is checked on its own.
    expect(screen.getByTestId("search-bar")).toHaveAttribute("inert");

    await userEvent.click(screen.getByRole("button", { name: "Open search" }));

    const field = await openedSearchField();
    // Focus is given in an effect after the field is drawn.
    await waitFor(() => expect(field).toHaveFocus());
    expect(screen.getByTestId("search-bar")).not.toHaveAttribute("inert");
  });

  // Both ways back must end at the same guard: one asks the navigator directly, the other comes in
  // through the history and is flushed before the outcome is read.
  it.each<[string, (s: RenderedScreen) => Promise<unknown>]>([
    ["maybePop", ({ navigator }) => navigator.maybePop()],
    [
      "the device back button",
      async ({ history }) => {
        history.go(-1);
        await history.flush();
      },
    ],
  ])("closes the open bar on %s instead of leaving the screen", async (_case, goBack) => {
    const rendered = renderBar({}, true);
    await userEvent.click(screen.getByRole("button", { name: "Open search" }));
    await userEvent.type(await openedSearchField(), "juz");
    // Typing may have reported text already; clearing the mock leaves only the calls that closing
    // makes.
    rendered.onSearch.mockClear();

    await act(() => goBack(rendered));

    const { navigator } = rendered;
    // Still two routes: the step back was spent on closing the bar. The field stays mounted from
    // its first opening on, so the null below comes from the bar being hidden again.
    expect(navigator.routes).toHaveLength(2);
    expect(searchField()).toBeNull();
    // The calls are compared as a whole, so closing must report to onSearch exactly once.
    expect(rendered.onSearch.mock.calls).toEqual([[""]]);

    // Closed, the bar no longer holds the screen back.
    await act(() => goBack(rendered));
    expect(navigator.routes).toHaveLength(1);
  });
});
