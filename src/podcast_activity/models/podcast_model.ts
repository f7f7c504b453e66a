import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type ModelChanges,
} from "../../builder_base/activities/base_activity_model";
import { pageTexts } from "../../l10n/en/pages";
import { t } from "../../l10n/messages";
import type { FeedAccess } from "../feed/feed_source";

/**
 * Four settings the app builder writes for every podcast. Nothing in the app reads them; they
 * only take part in the model's equality.
 */
export type PodcastFlags = readonly [boolean, boolean, boolean, boolean];

export interface PodcastModelFields extends BaseActivityModelFields {
  /** The RSS document's address: an http(s) URL, or a path on the app's own origin. */
  feedUrl: string;
  /** Whether the feed is read directly or through the app's relay; by default `auto`. */
  feedAccess?: FeedAccess;
  flags: PodcastFlags;
}

/** A podcast activity: one feed, its episodes, and a player for them. */
export class PodcastModel extends BaseActivityModel {
  readonly typeName = "PodcastModel";
  readonly feedUrl: string;
  readonly feedAccess: FeedAccess;
  readonly flags: PodcastFlags;

  constructor(fields: PodcastModelFields) {
    super(fields);
    this.feedUrl = fields.feedUrl;
    this.feedAccess = fields.feedAccess ?? "auto";
    this.flags = fields.flags;
  }

  get semanticsLabel(): string {
    return t(pageTexts.podcast);
  }

  copyWith(changes: ModelChanges): PodcastModel {
    return new PodcastModel({
      ...this.baseFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
      feedUrl: this.feedUrl,
      feedAccess: this.feedAccess,
      flags: this.flags,
    });
  }

  protected get ownProps(): readonly unknown[] {
    return [this.feedUrl, this.feedAccess, this.flags];
  }
}
