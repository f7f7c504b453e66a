/*
 * Checks how track descriptions become media items, what equality means for items and texts, and
 * whether the app's two playlists are sound. The first groups work on small values made here. The
 * last ones read the real lists and look on disk, so they need the audio files to be present under
 * the public directory.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { MediaItem } from "../../platform/audio_service";
import { valueEquals } from "../../platform/state";
import { audioPlayer1Tracks, audioPlayer2Tracks } from "../tracks";
import { AudioMetaModel, AudioModel, AudioSourceType, toMediaItem } from "./audio_model";

const meta = new AudioMetaModel("013 : Ar Rad : Aya 8", "( Tarveno )");

describe("toMediaItem", () => {
  it.each([
    [
      AudioSourceType.assets,
      " downloaded_assets/a/file_1.mp3 ",
      "asset:///downloaded_assets/a/file_1.mp3",
    ],
    [AudioSourceType.url, "\thttps://cdn.test/a.mp3 \n", "https://cdn.test/a.mp3"],
    [AudioSourceType.assets, "   ", "asset:///"],
  ])("type %s, path %j → %s", (type, path, id) => {
    const item = toMediaItem(new AudioModel(type, path, meta));
    expect(item.fields).toMatchObject({
      id,
      title: meta.title,
      album: "",
      artist: "( Tarveno )",
      playable: true,
      duration: null,
      artUri: null,
      displayTitle: null,
      displaySubtitle: null,
    });
  });

  it("refuses any other source type", () => {
    // The cast gets a value past the type checker that the enum does not have, which is the only
    // way to reach the throwing branch.
    const odd = new AudioModel(2 as AudioSourceType, "x.mp3", meta);
    expect(() => toMediaItem(odd)).toThrow("Wrong audio type");
  });
});

describe("media item equality", () => {
  const item = new MediaItem({ id: "asset:///a.mp3", title: "A" });

  it("is by id: a copy with artwork and a duration is the same item", () => {
    // The copy differs in artwork and duration but keeps its id. That is why a queue comparison by
    // value cannot tell an enriched item from the plain one.
    const copy = item.copyWith({ artUri: "file:////tmp/music.png", duration: 3000 });
    expect(valueEquals(item, copy)).toBe(true);
    expect(copy.artUri).toBe("file:////tmp/music.png");
    expect(valueEquals(item, new MediaItem({ id: "asset:///b.mp3", title: "A" }))).toBe(false);
  });

  it("clears a field given as null", () => {
    // Null has to count as a given value: treating it like a left-out field would keep "x".
    expect(item.copyWith({ artUri: "x" }).copyWith({ artUri: null }).artUri).toBeNull();
  });
});

describe("AudioMetaModel", () => {
  it("is equal by all fields", () => {
    // A second instance with the same texts shows that values are compared, not references.
    expect(valueEquals(meta, new AudioMetaModel(meta.title, meta.artist))).toBe(true);
    expect(valueEquals(meta, new AudioMetaModel(meta.title, "other"))).toBe(false);
  });
});

describe("the app's playlists", () => {
  // Columns: list, number of tracks, directory id, title of the first track.
  it.each([
    [audioPlayer1Tracks, 16, "audioplayer_1655144136_549bc824f2", "003 : A'al Imran : Aya 1-14"],
    [audioPlayer2Tracks, 20, "audioplayer_1706885283_38d63618c9", "022 : Al Hajj : Aya 6-10"],
  ])("%#: %i asset tracks under their activity, all by the same artist", (list, n, id, first) => {
    expect(list).toHaveLength(n);
    expect(list[0]?.meta.title).toBe(first);
    for (const track of list) {
      expect(track.sourceType).toBe(AudioSourceType.assets);
      expect(track.path).toMatch(new RegExp(`^downloaded_assets/${id}/file_\\d{13}\\.mp3$`));
      expect(track.meta.artist).toBe("( Tarveno )");
    }
    // A set drops duplicates, so a size of n proves that no file is listed twice.
    expect(new Set(list.map((t) => t.path)).size).toBe(n);
  });

  it("has a generated file for every track, under the names the configuration gives", () => {
    // Three levels up from this directory is the project root.
    const publicDir = join(import.meta.dirname, "../../../public");
    const missing = [...audioPlayer1Tracks, ...audioPlayer2Tracks]
      .map((t) => t.path)
      .filter((path) => !existsSync(join(publicDir, path)));
    expect(missing).toEqual([]);
    // Keyed by title, where a later track would replace an earlier one of the same title.
    const byTitle = new Map(
      [...audioPlayer1Tracks, ...audioPlayer2Tracks].map((t) => [t.meta.title, t.path]),
    );
    expect(byTitle.get("005 : Al Ma'edah : Aya 67-76")).toMatch(/file_1727387436950\.mp3$/);
    expect(byTitle.get("022 : Ayat Al Hajj")).toMatch(/file_1727387312411\.mp3$/);
  });
});
