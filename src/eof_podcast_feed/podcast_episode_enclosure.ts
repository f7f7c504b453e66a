import { Equatable } from "../platform/state";
import type { XmlElement } from "../platform/xml";

export interface PodcastEpisodeEnclosureJson {
  url: string | null;
  length: string | null;
  type: string | null;
}

/** The media file of an episode, as the feed's `enclosure` attributes give it (`length` stays text). */
export class PodcastEpisodeEnclosure extends Equatable {
  readonly url: string | undefined;
  readonly length: string | undefined;
  readonly type: string | undefined;

  constructor(fields: { url?: string; length?: string; type?: string } = {}) {
    super();
    this.url = fields.url;
    this.length = fields.length;
    this.type = fields.type;
  }

  /** Reads the attributes of an `enclosure` element; a missing attribute is absent, never an error. */
  static fromXml(element: XmlElement): PodcastEpisodeEnclosure {
    const { url, length, type } = element.attributes;
    return new PodcastEpisodeEnclosure({ url, length, type });
  }

  toJson(): PodcastEpisodeEnclosureJson {
    return { url: this.url ?? null, length: this.length ?? null, type: this.type ?? null };
  }

  get props(): readonly unknown[] {
    return [this.url, this.length, this.type];
  }
}
