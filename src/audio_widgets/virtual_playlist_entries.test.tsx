/*
 * Renders a playlist of 50,000 entries in a page whose boxes are given a height, and checks which
 * entries are really there, where they are placed and what they tell assistive technology.
 * renderList hands back the list and a record of taps. Tests that depend on the scroll position
 * wait for frameDrawn first, as the list gets its scroll element only after it is painted.
 */
import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MediaItem } from "../platform/audio_service";
import { frameDrawn, giveBoxesHeight } from "../test/layout";
import { testTheme } from "./audio_widgets.test_support";
import { VirtualPlaylistEntries } from "./virtual_playlist_entries";

/**
 * Titles count from 1 while indexes count from 0: index 2 is "Lesson 3", with aria-posinset 3.
 */
const items = Array.from(
  { length: 50_000 },
  (_, i) => new MediaItem({ id: `https://cdn.example.org/${i + 1}.mp3`, title: `Lesson ${i + 1}` }),
);

/**
 * Holds the undo function that giveBoxesHeight returns; the empty one only gives the variable a
 * value before the first test.
 */
let restoreLayout = () => {};
beforeEach(() => {
  restoreLayout = giveBoxesHeight(400);
});
afterEach(() => restoreLayout());

/**
 * The initial offset of 56 is one entry's height, which puts the top of the view at the divider
 * above the second entry.
 */
function renderList(selectedIndex: number) {
  const tapped: number[] = [];
  render(
    <ThemeProvider theme={testTheme}>
      <VirtualPlaylistEntries
        label="Playlist"
        items={items}
        selectedIndex={selectedIndex}
        onTap={(index) => tapped.push(index)}
        initialOffset={56}
      />
    </ThemeProvider>,
  );
  return { list: screen.getByRole("list", { name: "Playlist" }), tapped };
}

describe("the virtual playlist", () => {
  it("puts only what is in view of 50,000 entries in the page, each telling its place", async () => {
    const { list, tapped } = renderList(1);
    // Scrolled to its start once drawn.
    await act(frameDrawn);
    const entries = within(list).getAllByRole("listitem");
    // 400 px hold seven entries of 57; a few more either side are ready for scrolling and focus.
    expect(entries.length).toBeGreaterThanOrEqual(7);
    // The upper bound is what proves the list is virtual: about seven in view plus four on each
    // side stays well below 20.
    expect(entries.length).toBeLessThan(20);
    expect(list.scrollTop).toBe(56);
    expect(entries[0]).toHaveTextContent("Lesson 1");
    expect(entries[0]).toHaveAttribute("aria-posinset", "1");
    expect(entries[0]).toHaveAttribute("aria-setsize", "50000");
    expect(within(list).getByRole("button", { current: true })).toHaveTextContent("Lesson 2");
    // The third entry in the page is also the third of the list, since the page still starts at
    // Lesson 1; the tap reports its zero-based index, 2.
    fireEvent.click(within(entries[2] as HTMLElement).getByRole("button"));
    expect(tapped).toEqual([2]);
  });

  it("lays the entries out as the plain list does: 56 high, a divider of 1 between them", () => {
    const { list } = renderList(0);
    const entries = within(list).getAllByRole("listitem").slice(0, 3);
    // Each start is the one before plus 56 for the entry and 1 for the divider: 0, 57, 114.
    expect(entries.map((e) => e.style.transform)).toEqual([
      "translateY(0px)",
      "translateY(57px)",
      "translateY(114px)",
    ]);
    // No divider above the first; one, hidden from assistive technology, above each other.
    expect(entries.map((e) => e.querySelectorAll("[aria-hidden=true]").length)).toEqual([0, 1, 1]);
    // The list is as high as all its entries and dividers, so the scroll bar tells the truth.
    const spacer = list.firstElementChild as HTMLElement;
    // 50,000 entries have 49,999 dividers between them, which makes 2,849,999 px.
    expect(spacer.style.height).toBe(`${50_000 * 56 + 49_999}px`);
  });

  it("keeps the focused entry in the page while the list scrolls far from it", async () => {
    const { list } = renderList(0);
    await act(frameDrawn);
    // The element is kept, not looked up again, so the last check shows that the very same node
    // survived the scroll and was not drawn anew.
    const third = within(list).getAllByRole("button")[2] as HTMLElement;
    third.focus();
    // At 57 px a step this puts index 40,000 at the top, which is place 40001.
    list.scrollTop = 57 * 40_000;
    fireEvent.scroll(list);
    const places = within(list)
      .getAllByRole("listitem")
      .map((e) => e.getAttribute("aria-posinset"));
    expect(places).toContain("3");
    expect(places).toContain("40001");
    expect(document.activeElement).toBe(third);
  });
});
