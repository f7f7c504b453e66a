import { AudioMetaModel, AudioModel, AudioSourceType } from "./models/audio_model";
import trackList from "./track_list.json";

/** The artist every track of this app carries. */
export const tracksArtist = "( Tarveno )";

function playlist(activityId: keyof typeof trackList): readonly AudioModel[] {
  return trackList[activityId].map(
    ([title, file]) =>
      new AudioModel(
        AudioSourceType.assets,
        `downloaded_assets/${activityId}/${file}`,
        new AudioMetaModel(title as string, tracksArtist),
      ),
  );
}

/** "Quran : Part 1 : Offline": 16 tracks in play order. */
export const audioPlayer1Tracks = playlist("audioplayer_1655144136_549bc824f2");

/** "Quran : Part 2 : Offline": 20 tracks in play order. */
export const audioPlayer2Tracks = playlist("audioplayer_1706885283_38d63618c9");
