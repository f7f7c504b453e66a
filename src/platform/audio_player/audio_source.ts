/** How the bytes of one item reach the element. */
export type StreamKind = "progressive" | "hls" | "dash";

export abstract class AudioSource {}

/** One playable item; `tag` is whatever the app attaches to it (a media item). */
export abstract class IndexedAudioSource extends AudioSource {
  constructor(readonly tag: unknown) {
    super();
  }
}

/** An item read from a URI: "asset:///" + key for a shipped file, anything else as given. */
export class UriAudioSource extends IndexedAudioSource {
  constructor(
    readonly uri: string,
    readonly kind: StreamKind,
    tag: unknown = undefined,
  ) {
    super(tag);
  }
}

export class ProgressiveAudioSource extends UriAudioSource {
  constructor(uri: string, options: { tag?: unknown } = {}) {
    super(uri, "progressive", options.tag);
  }
}

export class HlsAudioSource extends UriAudioSource {
  constructor(uri: string, options: { tag?: unknown } = {}) {
    super(uri, "hls", options.tag);
  }
}

export class DashAudioSource extends UriAudioSource {
  constructor(uri: string, options: { tag?: unknown } = {}) {
    super(uri, "dash", options.tag);
  }
}

/** The kind of stream a URI names, by the end of its path: ".mpd" DASH, ".m3u8" HLS. */
export function streamKindOf(uri: string): StreamKind {
  const path = uri.replace(/[?#].*$/, "").toLowerCase();
  if (path.endsWith(".mpd")) return "dash";
  if (path.endsWith(".m3u8")) return "hls";
  return "progressive";
}

/** A source for a URI, of the kind its path names. */
export function audioSourceFromUri(uri: string, options: { tag?: unknown } = {}): UriAudioSource {
  switch (streamKindOf(uri)) {
    case "dash":
      return new DashAudioSource(uri, options);
    case "hls":
      return new HlsAudioSource(uri, options);
    default:
      return new ProgressiveAudioSource(uri, options);
  }
}

type RemovalListener = (index: number) => Promise<void>;

/** A playlist: its children play one after the other. */
export class ConcatenatingAudioSource extends AudioSource {
  readonly #children: IndexedAudioSource[];
  #onRemove: RemovalListener | null = null;

  constructor(children: readonly IndexedAudioSource[] = []) {
    super();
    this.#children = [...children];
  }

  get children(): readonly IndexedAudioSource[] {
    return this.#children;
  }

  get length(): number {
    return this.#children.length;
  }

  /** Removes one child; a player playing this playlist follows (see `AudioPlayer`). */
  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.#children.length) {
      throw new RangeError(`No child at ${index}`);
    }
    this.#children.splice(index, 1);
    await this.#onRemove?.(index);
  }

  /** For the player that plays this playlist; one at a time. */
  bindRemovalListener(listener: RemovalListener | null): void {
    this.#onRemove = listener;
  }
}

/** The flat list of items a source plays. */
export function sequenceOf(source: AudioSource): readonly IndexedAudioSource[] {
  if (source instanceof ConcatenatingAudioSource) return source.children;
  if (source instanceof IndexedAudioSource) return [source];
  return [];
}
