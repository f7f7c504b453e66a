/*
 * Checks how an app bar's actions are split between buttons and an overflow menu, first through
 * the bare layout function and then through the rendered component. Both the button label and the
 * menu title of a fixture are built from its id, so a test can read off which action landed where.
 * The rendered tests go through renderScreen, whose navigator is also what a chosen menu item must
 * be given.
 */
import IconButton from "@mui/material/IconButton";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderScreen, testAppModel } from "../../../test/render_screen";
import type { AppBarAction } from "../../models/app_bar_action";
import { layoutAppBarActions } from "./action_layout";
import { AppBarActions } from "./app_bar_actions";

/** A part whose code loads on first use: give the import time on a busy machine. */
const lazyPart = { timeout: 15_000 };

/**
 * Each call without a value makes a fresh mock, so fixtures share no call counts; a test that
 * wants to watch the call passes its own.
 */
function action(id: string, value: AppBarAction["menuItem"]["value"] = vi.fn()): AppBarAction {
  return {
    id,
    // biome-ignore lint/correctness/noComponentHookFactories: each fixture is made once, not per render
    IconButton: () => <IconButton aria-label={`${id} button`}>*</IconButton>,
    menuItem: { height: 52, title: `${id} item`, value },
  };
}

/**
 * Ids count from 1: a count of 3 gives a1, a2 and a3, and a count of 0 an empty list.
 */
const actions = (count: number) => Array.from({ length: count }, (_, i) => action(`a${i + 1}`));
const ids = (list: readonly AppBarAction[]) => list.map((a) => a.id);

describe("layoutAppBarActions", () => {
  // The rows for 3 and 4 straddle the limit: three actions fit as buttons, but a fourth sends a3
  // into the overflow along with a4, so two buttons and the menu button again make three controls.
  it.each([
    [0, [], []],
    [1, ["a1"], []],
    [3, ["a1", "a2", "a3"], []],
    [4, ["a1", "a2"], ["a3", "a4"]],
    [6, ["a1", "a2"], ["a3", "a4", "a5", "a6"]],
  ])("lays out %i actions", (count, buttons, overflow) => {
    const layout = layoutAppBarActions(actions(count));
    expect([ids(layout.buttons), ids(layout.overflow)]).toEqual([buttons, overflow]);
  });
});

describe("AppBarActions", () => {
  const renderActions = (list: readonly AppBarAction[]) =>
    renderScreen(<AppBarActions actions={list} />);

  it("shows three actions as buttons and no menu", () => {
    renderActions(actions(3));
    // The whole list is compared in document order, so an extra, missing or reordered button fails
    // as well.
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "a1 button",
      "a2 button",
      "a3 button",
    ]);
    expect(screen.queryByRole("button", { name: "More options" })).toBeNull();
  });

  it("puts the rest of four actions in a menu whose items run their action", async () => {
    const chosen = vi.fn();
    const { navigator } = renderActions([...actions(3), action("a4", chosen)]);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual([
      "a1 button",
      "a2 button",
      "More options",
    ]);

    await userEvent.click(screen.getByRole("button", { name: "More options" }));
    const menu = await screen.findByRole("menu", {}, lazyPart);
    const items = within(menu).getAllByRole("menuitem");
    expect(items.map((i) => i.textContent)).toEqual(["a3 item", "a4 item"]);

    // The menu starts at a3, so index 1 is a4, the action that carries the watched mock.
    await userEvent.click(items[1] as HTMLElement);
    expect(chosen).toHaveBeenCalledExactlyOnceWith({ navigator, appModel: testAppModel });
    // Closing may outlast the click, so the menu's removal is waited for instead of read at once.
    await waitFor(() => expect(screen.queryByRole("menu")).toBeNull());
  });
});
