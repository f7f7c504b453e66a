import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type ModelChanges,
} from "../../builder_base/activities/base_activity_model";
import { pageTexts } from "../../l10n/en/pages";
import { t } from "../../l10n/messages";
import type { AudiosListContentSource } from "../audios_list_content_source";

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  contentSource: AudiosListContentSource;
}

/** An audio player activity: a fixed list of tracks played in the background. */
export class AudioPlayerModel extends BaseActivityModel {
  readonly typeName = "AudioPlayerModel";
  readonly contentSource: AudiosListContentSource;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
  }

  get semanticsLabel(): string {
    return t(pageTexts.audioPlayer);
  }

  /** Takes new app bar actions; every other field, the tracks included, stays. */
  copyWith(changes: ModelChanges): AudioPlayerModel {
    return new AudioPlayerModel({
      ...this.baseFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      contentSource: this.contentSource,
    });
  }

  protected get ownProps(): readonly unknown[] {
    return [this.contentSource];
  }
}
