/*
 * Turns a parsed RSS document into one value object for the channel, and that object into a plain
 * JSON shape. Reading checks the `rss` and `channel` elements first, then passes each item to
 * `readEpisode`, which yields an episode or nothing, and last hands the collected fields to the
 * constructor. The constructor fills in the defaults, `toJson` swaps absent texts for null, and
 * `props` lists the values for the `Equatable` base class. Fields are readonly, so a changed
 * podcast means building a new one.
 */
import { Equatable } from "../platform/state";
import type { XmlDocument, XmlElement } from "../platform/xml";
import { attributeOf, textOf } from "./feed_lookup";
import { PodcastEpisode, type PodcastEpisodeJson } from "./podcast_episode";
import { PodcastFeedError } from "./podcast_feed_error";
import { type FundingLink, fundingOf } from "./podcast_namespace";

/**
 * Constructor input, all of it optional. The texts may be passed explicitly as undefined, so
 * `fromXml` can hand over its lookup results without testing them first.
 */
export interface PodcastFields {
  title?: string | undefined;
  description?: string | undefined;
  podcastCoverUrl?: string | undefined;
  language?: string | undefined;
  category?: string | undefined;
  explicit?: boolean;
  episodes?: readonly PodcastEpisode[];
  owner?: string | undefined;
  url?: string | undefined;
  author?: string | undefined;
  copyright?: string | undefined;
  lastBuildDate?: string | undefined;
  pubDate?: string | undefined;
  iTunesSubtitle?: string | undefined;
  iTunesKeyWords?: string | undefined;
  subscribed?: boolean;
  notify?: boolean;
  /** The channel's own `podcast:funding`. */
  funding?: readonly FundingLink[] | undefined;
}

/**
 * The plain form made by `toJson`, with null where the class holds undefined. The channel's
 * funding links have no place in it.
 */
export interface PodcastJson {
  title: string | null;
  description: string | null;
  podcastCoverUrl: string | null;
  language: string | null;
  category: string | null;
  explicit: boolean;
  episodes: PodcastEpisodeJson[];
  owner: string | null;
  url: string | null;
  author: string | null;
  copyright: string | null;
  lastBuildDate: string | null;
  pubDate: string | null;
  iTunesSubtitle: string | null;
  iTunesKeyWords: string | null;
  subscribed: boolean;
  notify: boolean;
}

/** One feed's channel and its usable episodes, in feed order. Texts are kept exactly as found. */
export class Podcast extends Equatable {
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly podcastCoverUrl: string | undefined;
  readonly language: string | undefined;
  readonly category: string | undefined;
  readonly explicit: boolean;
  readonly episodes: readonly PodcastEpisode[];
  readonly owner: string | undefined;
  readonly url: string | undefined;
  readonly author: string | undefined;
  readonly copyright: string | undefined;
  readonly lastBuildDate: string | undefined;
  readonly pubDate: string | undefined;
  readonly iTunesSubtitle: string | undefined;
  readonly iTunesKeyWords: string | undefined;
  /**
   * Not read from the feed: `fromXml` passes neither `subscribed` nor `notify`, so a freshly read
   * podcast has both false.
   */
  readonly subscribed: boolean;
  readonly notify: boolean;
  readonly funding: readonly FundingLink[] | undefined;

  constructor(fields: PodcastFields = {}) {
    super();
    this.title = fields.title;
    this.description = fields.description;
    this.podcastCoverUrl = fields.podcastCoverUrl;
    this.language = fields.language;
    this.category = fields.category;
    this.explicit = fields.explicit ?? false;
    // The caller's array is stored as it is, not copied, so it must not be changed afterwards.
    this.episodes = fields.episodes ?? [];
    this.owner = fields.owner;
    this.url = fields.url;
    this.author = fields.author;
    this.copyright = fields.copyright;
    this.lastBuildDate = fields.lastBuildDate;
    this.pubDate = fields.pubDate;
    this.iTunesSubtitle = fields.iTunesSubtitle;
    this.iTunesKeyWords = fields.iTunesKeyWords;
    this.subscribed = fields.subscribed ?? false;
    this.notify = fields.notify ?? false;
    this.funding = fields.funding;
  }

  /**
   * Reads a parsed feed. Throws `PodcastFeedError` when the root is not `rss` or has no child
   * `channel`; anything else missing only leaves its field absent, and an unusable item is skipped.
   *
   * Most channel fields search every element below the channel, items included, so a channel
   * without its own `description` takes its first item's.
   */
  static fromXml(document: XmlDocument): Podcast {
    const rss = document.firstChild("rss");
    if (!rss) throw new PodcastFeedError("The feed has no rss element");
    const channel = rss.firstChild("channel");
    if (!channel) throw new PodcastFeedError("The feed has no channel element");

    // The element is tested, not its text: an empty `googleplay:owner` gives "" and `itunes:owner`
    // is not consulted.
    const owner = channel.firstDescendant("googleplay:owner");
    const episodes: PodcastEpisode[] = [];
    // Skipped items leave no gap: with three items of which the second lacks an enclosure,
    // `episodes` holds two entries, so an index here is not the item's index in the feed.
    for (const item of channel.descendantsNamed("item")) {
      const episode = readEpisode(item);
      if (episode) episodes.push(episode);
    }
    // The scope decides whether an item may fill in for the channel. The cover, both dates,
    // subtitle and keywords look at direct children only, so an episode's `pubDate` is not
    // mistaken for the channel's. Where several names are given, their order is the order of
    // preference.
    return new Podcast({
      author: textOf(channel, "descendant", "googleplay:author", "itunes:author"),
      owner: owner
        ? owner.text
        : channel.firstDescendant("itunes:owner")?.firstChild("itunes:email")?.text,
      category: attributeOf(
        channel,
        "descendant",
        "text",
        "googleplay:category",
        "itunes:category",
      ),
      language: textOf(channel, "descendant", "language"),
      title: textOf(channel, "descendant", "title"),
      url: textOf(channel, "descendant", "link"),
      copyright: textOf(channel, "descendant", "copyright"),
      explicit: textOf(channel, "descendant", "explicit") === "true",
      description: textOf(
        channel,
        "descendant",
        "description",
        "googleplay:description",
        "itunes:summary",
      ),
      podcastCoverUrl:
        attributeOf(channel, "child", "href", "googleplay:image", "itunes:image") ??
        channel.firstChild("image")?.firstChild("url")?.text,
      lastBuildDate: textOf(channel, "child", "lastBuildDate"),
      pubDate: textOf(channel, "child", "pubDate"),
      iTunesSubtitle: textOf(channel, "child", "itunes:summary"),
      iTunesKeyWords: textOf(channel, "child", "itunes:keywords"),
      funding: fundingOf(channel),
      episodes,
    });
  }

  /**
   * JSON.stringify drops properties whose value is undefined, so absent texts become null here and
   * their keys survive. An empty text stays "", since `??` replaces only null and undefined.
   */
  toJson(): PodcastJson {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      podcastCoverUrl: this.podcastCoverUrl ?? null,
      language: this.language ?? null,
      category: this.category ?? null,
      explicit: this.explicit,
      episodes: this.episodes.map((episode) => episode.toJson()),
      owner: this.owner ?? null,
      url: this.url ?? null,
      author: this.author ?? null,
      copyright: this.copyright ?? null,
      lastBuildDate: this.lastBuildDate ?? null,
      pubDate: this.pubDate ?? null,
      iTunesSubtitle: this.iTunesSubtitle ?? null,
      iTunesKeyWords: this.iTunesKeyWords ?? null,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }

  /**
   * Holds each field of the class, `funding` included although `toJson` omits it. A field added to
   * the class has to be added here too, or it takes no part in what the base class does with these
   * values.
   */
  get props(): readonly unknown[] {
    return [
      this.title,
      this.description,
      this.podcastCoverUrl,
      this.language,
      this.category,
      this.explicit,
      this.episodes,
      this.owner,
      this.url,
      this.author,
      this.copyright,
      this.lastBuildDate,
      this.pubDate,
      this.iTunesSubtitle,
      this.iTunesKeyWords,
      this.subscribed,
      this.notify,
      this.funding,
    ];
  }
}

/** An item without an enclosure or a title contributes nothing. */
function readEpisode(item: XmlElement): PodcastEpisode | undefined {
  try {
    return PodcastEpisode.fromXml(item);
  } catch (error) {
    // Only the error that marks an unusable item becomes a skip. Anything else is rethrown and
    // ends the whole `fromXml` call, so an unexpected failure is not hidden as a missing episode.
    if (error instanceof PodcastFeedError) return undefined;
    throw error;
  }
}
