/*
 * Checks the page label, copying and equality of AudioPlayerModel on models built by the shared
 * fixture.
 */
import { describe, expect, it } from "vitest";
import { AboutButton } from "../../builder_base/widgets/app_bar_actions/about_button";
import { AudiosListContentSource } from "../audios_list_content_source";
import { audioPlayerModelFixture } from "./audio_player_model.test_support";

describe("AudioPlayerModel", () => {
  const tracks = new AudiosListContentSource([]);
  const model = audioPlayerModelFixture({ contentSource: tracks, backgroundImage: "a/b.jpg" });

  it("labels its page", () => {
    expect(model.semanticsLabel).toBe("Audio player page");
  });

  it("a copy takes new app bar actions and keeps everything else, the tracks included", () => {
    // The leading type is passed on purpose: copyWith takes only the actions from its changes, so
    // the fixture's back button must survive.
    const copy = model.copyWith({ appBarActions: [AboutButton], appBarLeadingType: "drawer" });
    expect(copy.appBarActions).toEqual([AboutButton]);
    expect(copy.contentSource).toBe(tracks);
    expect(copy.appBarLeadingType).toBe("backButton");
    // Equality goes by fields, so taking the added action out again gives a model equal to the
    // first.
    expect(copy.copyWith({ appBarActions: [] }).equals(model)).toBe(true);
  });

  // The other tracks are just as empty, yet a separate source object must make the models differ.
  it.each([
    ["the same fields", {}, true],
    ["other tracks", { contentSource: new AudiosListContentSource([]) }, false],
    ["another title", { title: "Part 2" }, false],
  ])("is equal to a model with %s: %s", (_, changes, equal) => {
    const other = audioPlayerModelFixture({
      contentSource: tracks,
      backgroundImage: "a/b.jpg",
      ...changes,
    });
    expect(other.equals(model)).toBe(equal);
  });
});
