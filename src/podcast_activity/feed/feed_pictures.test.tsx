/*
 * Renders an episode's row and the feed's header with picture addresses from a feed, then looks at
 * which `img` sources reach the page and whether the labelled fallback stands in their place.
 */
import { ThemeProvider } from "@mui/material/styles";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Podcast, PodcastEpisode, PodcastEpisodeEnclosure } from "../../eof_podcast_feed";
import { testTheme } from "../../test/render_screen";
import { PodcastHeader } from "./podcast_header";
import { PodcastListItem } from "./podcast_list_item";

const script = "javascript:alert(document.domain)";

/**
 * Reads the attribute as written, not the `src` property, which the DOM resolves. An `img` without
 * a source counts as an empty string, so an empty list means there is no `img` at all.
 */
function sources(container: HTMLElement): string[] {
  return [...container.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? "");
}

describe("a feed's picture address that is not a picture's", () => {
  it("is not given to the episode's picture; the tile shows its fallback", () => {
    const episode = new PodcastEpisode({
      title: "One",
      enclosure: new PodcastEpisodeEnclosure({ url: "https://cdn.example.org/1.mp3" }),
      iTunesImageUrl: script,
    });
    const { container } = render(
      <ThemeProvider theme={testTheme}>
        <PodcastListItem episode={episode} onTap={() => {}} />
      </ThemeProvider>,
    );
    expect(sources(container)).toEqual([]);
    expect(screen.getByLabelText("Image not available")).toBeInTheDocument();
  });

  // The https case is the counterpart: without it, a header that dropped every cover would pass.
  it.each([
    [script, [], true],
    ["https://cdn.example.org/cover.png", ["https://cdn.example.org/cover.png"], false],
  ])("cover %s: picture sources %o, fallback %s", (url, expected, fallback) => {
    const { container } = render(
      <ThemeProvider theme={testTheme}>
        <PodcastHeader podcast={new Podcast({ title: "Show", podcastCoverUrl: url })} />
      </ThemeProvider>,
    );
    expect(sources(container)).toEqual(expected);
    // `queryByLabelText` gives null where `getByLabelText` throws, so one line checks both
    // presence and absence.
    expect(screen.queryByLabelText("No cover image") !== null).toBe(fallback);
  });
});
