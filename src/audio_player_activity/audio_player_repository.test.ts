/*
 * Checks how a track list becomes media items, using real models and no player. The cases cover a
 * good list, a list with one bad track and a source of the wrong kind. Both failures must arrive
 * as rejected promises, because the cubit awaits getAudios inside its try block.
 */
import { describe, expect, it } from "vitest";
import {
  AudioMetaModel,
  AudioModel,
  AudioSourceType,
  FormatError,
} from "../audio_utilities/models/audio_model";
import { ContentSource } from "../content_source/content_source";
import { EmptyMetaPayload } from "../content_source/meta_payload";
import { AudioPlayerAudiosListRepository } from "./audio_player_repository";
import { AudiosListContentSource } from "./audios_list_content_source";

const meta = (title: string) => new AudioMetaModel(title, "( Tarveno )");

describe("AudioPlayerAudiosListRepository", () => {
  it("answers one media item per track, in order, with an empty meta", async () => {
    const source = new AudiosListContentSource([
      new AudioModel(AudioSourceType.assets, " downloaded_assets/p/b.mp3 ", meta("B")),
      new AudioModel(AudioSourceType.url, "https://cdn.test/a.mp3", meta("A")),
    ]);
    const response = await new AudioPlayerAudiosListRepository(source).getAudios();
    expect(response.meta).toEqual(new EmptyMetaPayload());
    expect(response.data.map((i) => [i.id, i.title, i.artist, i.album])).toEqual([
      ["asset:///downloaded_assets/p/b.mp3", "B", "( Tarveno )", ""],
      ["https://cdn.test/a.mp3", "A", "( Tarveno )", ""],
    ]);
  });

  it("fails as a whole on a track of an unsupported type", async () => {
    // The cast lets a value outside the enum through the type check. The first track is valid, so
    // the rejection proves that no partial list is returned.
    const source = new AudiosListContentSource([
      new AudioModel(AudioSourceType.assets, "downloaded_assets/p/a.mp3", meta("A")),
      new AudioModel(2 as AudioSourceType, "downloaded_assets/p/b.mp3", meta("B")),
    ]);
    const loading = new AudioPlayerAudiosListRepository(source).getAudios();
    await expect(loading).rejects.toThrow(new FormatError("Wrong audio type"));
  });

  it("refuses a content source that holds no track list", async () => {
    class Other extends ContentSource {}
    await expect(new AudioPlayerAudiosListRepository(new Other()).getAudios()).rejects.toThrow(
      /Not a list of tracks/,
    );
  });
});
