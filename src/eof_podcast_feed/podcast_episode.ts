/*
 * Models one feed item as a value object and reads it from XML. `fromXml` insists on an enclosure
 * and a title, throwing `PodcastFeedError` without them, and collects the remaining fields as
 * optional lookups, with chapters, transcripts and funding delegated to the podcast namespace
 * helpers. The result goes through the constructor unchanged; `toJson` then gives a null-filled
 * plain form and `props` the values for the `Equatable` base class.
 */
import { Equatable } from "../platform/state";
import type { XmlElement } from "../platform/xml";
import { attributeOf, textOf } from "./feed_lookup";
import {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureJson,
} from "./podcast_episode_enclosure";
import { PodcastFeedError } from "./podcast_feed_error";
import {
  type ChaptersLink,
  chaptersOf,
  type FundingLink,
  fundingOf,
  type TranscriptLink,
  transcriptsOf,
} from "./podcast_namespace";

/** Every field but the two an episode cannot do without is an optional text, kept as found. */
export interface PodcastEpisodeFields {
  /**
   * Required, but may be "": `fromXml` asks only that the element exists.
   */
  title: string;
  enclosure: PodcastEpisodeEnclosure;
  guid?: string | undefined;
  description?: string | undefined;
  itunesDescription?: string | undefined;
  notes?: string | undefined;
  pubDate?: string | undefined;
  duration?: string | undefined;
  iTunesImageUrl?: string | undefined;
  iTunesTitle?: string | undefined;
  iTunesEpisode?: string | undefined;
  iTunesSeason?: string | undefined;
  link?: string | undefined;
  iTunesEpisodeType?: string | undefined;
  itunesKeywords?: string | undefined;
  /**
   * Only the link to the chapters file; reading the item does not fetch it.
   */
  chapters?: ChaptersLink | undefined;
  /** Best first. */
  transcripts?: readonly TranscriptLink[] | undefined;
  funding?: readonly FundingLink[] | undefined;
  /** Seconds; the feed never carries it. */
  lastPosition?: number | undefined;
}

/**
 * The plain form made by `toJson`. Chapters, transcripts and funding are not part of it, so an
 * episode known only from this form has none of the three.
 */
export interface PodcastEpisodeJson {
  title: string;
  enclosure: PodcastEpisodeEnclosureJson;
  guid: string | null;
  description: string | null;
  notes: string | null;
  duration: string | null;
  pubDate: string | null;
  iTunesImageUrl: string | null;
  iTunesTitle: string | null;
  iTunesEpisode: string | null;
  iTunesSeason: string | null;
  itunesDescription: string | null;
  /**
   * Holds the episode's `link`. The key is upper case, unlike its neighbours, so code that reads
   * this form must use that exact spelling.
   */
  LINK: string | null;
  iTunesEpisodeType: string | null;
  itunesKeywords: string | null;
  lastPosition: number | null;
}

/** One `item` of the feed. Dates, durations and numbers stay text: the screens interpret them. */
export class PodcastEpisode extends Equatable {
  readonly title: string;
  /**
   * Present on each episode, yet its `url` may still be undefined: an `enclosure` element without
   * attributes is accepted, so check the address before playing it.
   */
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid: string | undefined;
  readonly description: string | undefined;
  /** No item element is read into it; the episode list falls back to `description`. */
  readonly itunesDescription: string | undefined;
  /** The show notes' HTML, unsanitised, as the feed carries it. */
  readonly notes: string | undefined;
  readonly pubDate: string | undefined;
  readonly duration: string | undefined;
  readonly iTunesImageUrl: string | undefined;
  readonly iTunesTitle: string | undefined;
  readonly iTunesEpisode: string | undefined;
  readonly iTunesSeason: string | undefined;
  readonly link: string | undefined;
  readonly iTunesEpisodeType: string | undefined;
  readonly itunesKeywords: string | undefined;
  /** `podcast:chapters`: a JSON chapters file. */
  readonly chapters: ChaptersLink | undefined;
  /** `podcast:transcript`s the app can read, best first. */
  readonly transcripts: readonly TranscriptLink[] | undefined;
  /** The item's own `podcast:funding`. */
  readonly funding: readonly FundingLink[] | undefined;
  /**
   * Undefined after reading a feed, as `fromXml` does not set it. Undefined means no position is
   * known, which differs from 0, the very beginning.
   */
  readonly lastPosition: number | undefined;

  /**
   * Copies the fields without defaults or checks, so whatever is absent stays undefined. The
   * transcript and funding arrays are shared with the caller, not cloned.
   */
  constructor(fields: PodcastEpisodeFields) {
    super();
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    this.guid = fields.guid;
    this.description = fields.description;
    this.itunesDescription = fields.itunesDescription;
    this.notes = fields.notes;
    this.pubDate = fields.pubDate;
    this.duration = fields.duration;
    this.iTunesImageUrl = fields.iTunesImageUrl;
    this.iTunesTitle = fields.iTunesTitle;
    this.iTunesEpisode = fields.iTunesEpisode;
    this.iTunesSeason = fields.iTunesSeason;
    this.link = fields.link;
    this.iTunesEpisodeType = fields.iTunesEpisodeType;
    this.itunesKeywords = fields.itunesKeywords;
    this.chapters = fields.chapters;
    this.transcripts = fields.transcripts;
    this.funding = fields.funding;
    this.lastPosition = fields.lastPosition;
  }

  /** Reads an `item`; throws `PodcastFeedError` when it has no child `enclosure` or `title`. */
  static fromXml(item: XmlElement): PodcastEpisode {
    // Only direct children count here. The enclosure is tested first, so an item lacking both
    // required elements is reported as having no enclosure.
    const enclosure = item.firstChild("enclosure");
    if (!enclosure) throw new PodcastFeedError("The item has no enclosure");
    // This has to be the item's own title: `itunes:title` is a different qualified name and does
    // not stand in for it.
    const title = item.firstChild("title");
    if (!title) throw new PodcastFeedError("The item has no title");
    // Lookups stay among the item's direct children, except `notes`, which takes `content:encoded`
    // from any depth. For the description the first element present wins even when empty: an empty
    // `description` followed by a filled `itunes:summary` gives "".
    return new PodcastEpisode({
      title: title.text,
      enclosure: PodcastEpisodeEnclosure.fromXml(enclosure),
      description: textOf(item, "child", "description", "googleplay:description", "itunes:summary"),
      notes: textOf(item, "descendant", "content:encoded"),
      pubDate: textOf(item, "child", "pubDate"),
      duration: textOf(item, "child", "itunes:duration"),
      guid: textOf(item, "child", "guid"),
      iTunesImageUrl: attributeOf(item, "child", "href", "itunes:image"),
      iTunesTitle: textOf(item, "child", "itunes:title"),
      iTunesEpisode: textOf(item, "child", "itunes:episode"),
      iTunesSeason: textOf(item, "child", "itunes:season"),
      link: textOf(item, "child", "link"),
      iTunesEpisodeType: textOf(item, "child", "itunes:episodeType"),
      itunesKeywords: textOf(item, "child", "itunes:keywords"),
      chapters: chaptersOf(item),
      transcripts: transcriptsOf(item),
      funding: fundingOf(item),
    });
  }

  /**
   * Absent values become null so that their keys survive JSON.stringify. Because `??` is used
   * rather than `||`, a `lastPosition` of 0 stays 0 and an empty text stays "".
   */
  toJson(): PodcastEpisodeJson {
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid ?? null,
      description: this.description ?? null,
      notes: this.notes ?? null,
      duration: this.duration ?? null,
      pubDate: this.pubDate ?? null,
      iTunesImageUrl: this.iTunesImageUrl ?? null,
      iTunesTitle: this.iTunesTitle ?? null,
      iTunesEpisode: this.iTunesEpisode ?? null,
      iTunesSeason: this.iTunesSeason ?? null,
      itunesDescription: this.itunesDescription ?? null,
      LINK: this.link ?? null,
      iTunesEpisodeType: this.iTunesEpisodeType ?? null,
      itunesKeywords: this.itunesKeywords ?? null,
      lastPosition: this.lastPosition ?? null,
    };
  }

  /**
   * Holds each field of the class, including those `toJson` leaves out. `lastPosition` is among
   * them, so two copies of the same episode with different positions give different lists. A new
   * field belongs here as well.
   */
  get props(): readonly unknown[] {
    return [
      this.title,
      this.enclosure,
      this.guid,
      this.description,
      this.itunesDescription,
      this.notes,
      this.pubDate,
      this.duration,
      this.iTunesImageUrl,
      this.iTunesTitle,
      this.iTunesEpisode,
      this.iTunesSeason,
      this.link,
      this.iTunesEpisodeType,
      this.itunesKeywords,
      this.chapters,
      this.transcripts,
      this.funding,
      this.lastPosition,
    ];
  }
}
