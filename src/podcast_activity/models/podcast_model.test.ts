/*
 * Checks the podcast model's value equality and its copying, with models built by the shared
 * fixture so that each case names only the fields it changes.
 */
import { describe, expect, it } from "vitest";
import type { AppBarAction } from "../../builder_base/models/app_bar_action";
import { podcastModelFixture } from "./podcast_model.test_support";

const action = (id: string): AppBarAction => ({
  id,
  IconButton: () => null,
  menuItem: { height: 48, title: id, value: () => {} },
});

describe("PodcastModel", () => {
  it("is equal to a model with the same fields", () => {
    // Each fixture call creates its own flags array, so this passes only if equality compares the
    // flags' contents rather than the array's identity.
    expect(podcastModelFixture().equals(podcastModelFixture())).toBe(true);
    expect(podcastModelFixture().semanticsLabel).toBe("Podcast page");
  });

  // Each row changes one field; the flags row flips just the first of the four.
  it.each([
    ["feedUrl", { feedUrl: "https://feeds.example.org/other.xml" }],
    ["a flag", { flags: [true, true, true, false] as const }],
    ["title", { title: "Other" }],
  ])("differs by %s", (_field, changes) => {
    expect(podcastModelFixture().equals(podcastModelFixture(changes))).toBe(false);
  });

  it("copies with the given actions, keeping the feed and the flags", () => {
    const actions = [action("share")];
    const copy = podcastModelFixture().copyWith({ appBarActions: actions });
    expect(copy.appBarActions).toBe(actions);
    // Comparing with a fixture given the same actions also catches a copy that lost its feed
    // address or flags.
    expect(copy.equals(podcastModelFixture({ appBarActions: actions }))).toBe(true);
  });
});
