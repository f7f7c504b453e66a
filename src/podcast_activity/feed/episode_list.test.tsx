/*
 * Mounts the virtualized list with 50,000 episodes and checks what reaches the page: how many
 * rows, their positions, their place for assistive technology, and when layout is first read. The
 * test DOM does no layout, so a helper gives boxes a height of 844 before each test and is undone
 * after it; without a height the list could not tell which rows are on screen.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PodcastEpisode, PodcastEpisodeEnclosure } from "../../eof_podcast_feed";
import { frameDrawn, giveBoxesHeight } from "../../test/layout";
import { EpisodeList } from "./episode_list";

const episodes = Array.from(
  { length: 50_000 },
  (_, i) =>
    new PodcastEpisode({
      title: `Lesson ${i + 1}`,
      enclosure: new PodcastEpisodeEnclosure({ url: `https://cdn.example.org/${i + 1}.mp3` }),
    }),
);

let restoreLayout = () => {};
beforeEach(() => {
  restoreLayout = giveBoxesHeight(844);
});
afterEach(() => restoreLayout());

/**
 * Each row's button records the index handed to renderRow, so a test can tell that a row on screen
 * is tied to its place in the feed.
 */
function renderList() {
  const tapped: number[] = [];
  render(
    <EpisodeList
      header={<h2>Show</h2>}
      episodes={episodes}
      renderRow={(episode, index) => (
        <button type="button" onClick={() => tapped.push(index)}>
          {episode.title}
        </button>
      )}
    />,
  );
  return { list: screen.getByRole("list", { name: "Episodes" }), tapped };
}

describe("the episode list", () => {
  it("puts only a screenful of a long feed in the page, each row telling its place in all", () => {
    const { list, tapped } = renderList();
    const rows = within(list).getAllByRole("listitem");
    // 844 px hold eight rows of 108; a few more either side are ready for scrolling and focus.
    expect(rows.length).toBeGreaterThanOrEqual(8);
    expect(rows.length).toBeLessThan(20);
    expect(rows[0]).toHaveTextContent("Lesson 1");
    expect(rows[0]).toHaveAttribute("aria-posinset", "1");
    expect(rows[0]).toHaveAttribute("aria-setsize", "50000");
    // The list is as high as all its rows with their spacing, so the scroll bar tells the truth.
    expect(list.style.height).toBe(`${8 + 50_000 * 100 + 49_999 * 8 + 8}px`);
    fireEvent.click(within(rows[2] as HTMLElement).getByRole("button"));
    expect(tapped).toEqual([2]);
  });

  it("places each row 108 below the one before it, under the header", () => {
    const { list } = renderList();
    const offsets = within(list)
      .getAllByRole("listitem")
      .slice(0, 3)
      .map((row) => row.style.transform);
    // The first row starts after the 8 px of padding, and each next one adds 100 of height and 8
    // of gap: 8, 116, 224. The header's height is not in these numbers, because the list subtracts
    // its scroll margin from each row's start.
    expect(offsets).toEqual(["translateY(8px)", "translateY(116px)", "translateY(224px)"]);
  });

  it("reads no scroll position or box while it mounts, only once its first frame is drawn", async () => {
    // A read in the mounting commit would lay the whole new screen out inside that task.
    const reads: string[] = [];
    const scrollTop = Object.getOwnPropertyDescriptor(Element.prototype, "scrollTop");
    const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, "clientHeight");
    Object.defineProperty(Element.prototype, "scrollTop", {
      configurable: true,
      get: () => {
        reads.push("scrollTop");
        return 0;
      },
      // An accessor without a setter throws on assignment in strict mode, so code that sets
      // scrollTop needs this empty one.
      set: () => {},
    });
    Object.defineProperty(Element.prototype, "clientHeight", {
      configurable: true,
      get: () => {
        reads.push("clientHeight");
        return 844;
      },
    });
    try {
      const { list } = renderList();
      expect(within(list).getAllByRole("listitem").length).toBeGreaterThanOrEqual(7);
      // The rows counted above are already mounted here, so an empty record means that mounting
      // them read nothing, not that nothing was rendered.
      expect(reads).toEqual([]);
      await act(frameDrawn);
      expect(reads).toContain("scrollTop");
    } finally {
      // The getters were replaced on the prototype all elements share, so they are put back even
      // when an expectation fails.
      if (scrollTop) Object.defineProperty(Element.prototype, "scrollTop", scrollTop);
      if (clientHeight) Object.defineProperty(Element.prototype, "clientHeight", clientHeight);
    }
  });
});
