/*
 * Drives the podcast feed screen from a faked download to the rendered rows and on to the player
 * route. Each test sets `answer` where it needs a reply other than the good feed, opens the screen
 * through `renderRoute`, and waits for what the feed's state puts on the page. The file cache and
 * the layout are replaced before each test and put back after it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FileCache, MemoryFileStore, setFileCache } from "../platform/file_cache";
import { setDebugPrintHook } from "../platform/logs";
import * as orientation from "../platform/orientation";
import { giveBoxesHeight } from "../test/layout";
import { podcastModelFixture } from "./models/podcast_model.test_support";
import type { PodcastPlayerProps } from "./player/podcast_player";
import { PodcastActivity } from "./podcast_activity";
import { renderRoute } from "./screen.test_support";

// Vitest lifts this call above the imports, so the screen gets the stub too. The stub prints the
// title and index it was given, which is all the tap test needs.
vi.mock("./player/podcast_player", () => ({
  PodcastPlayer: (props: PodcastPlayerProps) => (
    <p>
      player of {props.podcast.episodes[props.index]?.title} at {props.index}
    </p>
  ),
}));

const feedUrl = "https://feeds.example.org/show.xml";
const model = podcastModelFixture({ feedUrl, title: "The Show" });

/**
 * The two items differ on purpose: the second has no description and no image, and its date is not
 * in the usual RSS form.
 */
const feed = `<?xml version="1.0"?>
<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel>
  <title>Demo Show</title>
  <description>Talks about &lt;b&gt;things&lt;/b&gt;</description>
  <item>
    <title>First</title>
    <description><![CDATA[<p>About <b>one</b> &amp; more</p>]]></description>
    <pubDate>Mon, 05 Feb 2024 10:00:00 +0000</pubDate>
    <itunes:image href="https://cdn.example.org/first.png"/>
    <enclosure url="https://cdn.example.org/first.mp3"/>
  </item>
  <item>
    <title>Second</title>
    <pubDate>2024-02-05</pubDate>
    <enclosure url="https://cdn.example.org/second.mp3"/>
  </item>
</channel></rss>`;

let answer: () => Response | Promise<Response>;
let restoreLayout = () => {};

beforeEach(() => {
  restoreLayout = giveBoxesHeight();
  vi.spyOn(orientation, "setPreferredOrientations").mockResolvedValue(undefined);
  setDebugPrintHook(() => {});
  // A response body can be read only once, so each fetch builds a new `Response`.
  answer = () => new Response(feed);
  // The arrow looks up `answer` when a fetch happens, so a test can change the reply after this
  // setup. The fresh memory store keeps one test's feed from serving the next.
  setFileCache(new FileCache(new MemoryFileStore(), { fetch: async () => answer() }));
});

afterEach(() => {
  restoreLayout();
  setFileCache(null);
  setDebugPrintHook(null);
});

const openScreen = () => renderRoute(() => new PodcastActivity(model).buildScreen(model));

// The screen's code, compiled once before the tests as the app fetches it while idle: on a
// machine busy with other suites its first compile alone can outlast a test's wait.
beforeAll(() => import("./podcast_activity_widget"), 120_000);

describe("the feed screen", () => {
  it("shows the header, the heading and one row per episode", async () => {
    openScreen();
    // The first build fetches the screen's chunk.
    const list = await screen.findByRole("list", { name: "Episodes" });
    // This is the channel's own title from the feed, not the model's "The Show".
    expect(screen.getByRole("heading", { name: "Demo Show" })).toBeInTheDocument();
    // The description as written: its markup shows as text.
    expect(screen.getByText("Talks about <b>things</b>")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "No cover image" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Episodes" })).toBeInTheDocument();
    // The rows come in a render of their own, after the header's.
    const rows = await within(list).findAllByRole("listitem");
    // `textContent` joins a row's parts without separators. The first description loses its tags
    // and has its entity decoded, while the second date, not in RSS form, appears as written.
    expect(rows.map((r) => r.textContent)).toEqual([
      "FirstAbout one & more05 Feb 2024",
      "Second 2024-02-05",
    ]);
    expect(rows[0]?.querySelector("img")?.getAttribute("src")).toBe(
      "https://cdn.example.org/first.png",
    );
    expect(rows[1]?.querySelector("img")).toBeNull();
  });

  it("shows the loading indicator while the feed is on its way", async () => {
    // Does nothing until a fetch calls `answer` and the promise hands over its resolver, so it
    // must be called only after the screen has started loading.
    let release: (r: Response) => void = () => {};
    answer = () => new Promise((resolve) => (release = resolve));
    openScreen();
    expect(await screen.findByRole("progressbar", { name: "Loading podcast" })).toBeInTheDocument();
    // `act` lets the state changes that follow the response reach the page before the next query.
    await act(async () => release(new Response(feed)));
    expect(await screen.findByRole("list", { name: "Episodes" })).toBeInTheDocument();
  });

  it("shows a failure with Try again, which loads the feed anew", async () => {
    answer = () => new Response("", { status: 500 });
    openScreen();
    const dialog = await screen.findByRole("alertdialog", { name: "Error" });
    expect(dialog).toHaveTextContent("There was an error while trying to load podcast.");
    // The good reply has to be in place before the click, because the retry's fetch asks `answer`
    // again.
    answer = () => new Response(feed);
    fireEvent.click(within(dialog).getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("list", { name: "Episodes" })).toBeInTheDocument();
  });

  it("opens the player for the row tapped, straight on top of the feed", async () => {
    const { navigator } = openScreen();
    // The pattern fixes only the start of the name, as the row's label may go on after the title.
    fireEvent.click(await screen.findByRole("button", { name: /^Second/ }));
    expect(await screen.findByText("player of Second at 1")).toBeInTheDocument();
    // One route for the feed and one for the player: the tap pushes exactly one screen.
    expect(navigator().routes.length).toBe(2);
  });
});
