import { ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it } from "vitest";
import { PodcastEpisode, PodcastEpisodeEnclosure } from "../../eof_podcast_feed";
import { MemoryStorage, Preferences, setPreferences } from "../../platform/preferences";
import { testTheme } from "../../test/render_screen";
import { playedKey } from "../player/episode_marks";
import { resumeKey } from "../player/resume_key";
import { EpisodeRow } from "./episode_row";

// A list hands a row's elements to the episode scrolled in: nothing of the one before may show.
const episode = (n: number) =>
  new PodcastEpisode({
    title: `Lesson ${n}`,
    enclosure: new PodcastEpisodeEnclosure({ url: `https://cdn.example.org/${n}.mp3` }),
    iTunesImageUrl: `https://cdn.example.org/${n}.jpg`,
  });

const row = (n: number) => (
  <ThemeProvider theme={testTheme}>
    <EpisodeRow
      routeName="podcast"
      episode={episode(n)}
      index={n}
      onTap={() => {}}
      download={() => null}
    />
  </ThemeProvider>
);

beforeEach(() => setPreferences(new Preferences(new MemoryStorage())));
afterEach(() => setPreferences(null));

it("shows the marks and picture of the episode it is given, not those of the one before", async () => {
  const preferences = new Preferences(new MemoryStorage());
  setPreferences(preferences);
  await preferences.setBool(playedKey(resumeKey("podcast", "Lesson 1", 1)), true);
  const { container, rerender } = render(row(1));
  await screen.findByRole("button", { name: "Mark as unplayed: Lesson 1" });
  // Its picture failed: the fallback shows.
  fireEvent.error(container.querySelector("img") as HTMLImageElement);
  expect(screen.getByLabelText("Image not available")).toBeInTheDocument();

  rerender(row(2));
  // In the very render that hands the row over, before any read of the new episode's marks.
  expect(screen.queryByText("Played")).toBeNull();
  expect(screen.queryByRole("button", { name: /^Mark as unplayed/ })).toBeNull();
  expect(screen.queryByLabelText("Image not available")).toBeNull();
  expect(container.querySelector("img")?.getAttribute("src")).toBe("https://cdn.example.org/2.jpg");
  await act(async () => {});
  expect(screen.queryByText("Played")).toBeNull();

  // And back: the first episode's marks, as read before.
  rerender(row(1));
  expect(screen.getByRole("button", { name: "Mark as unplayed: Lesson 1" })).toBeInTheDocument();
});
