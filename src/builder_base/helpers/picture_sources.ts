// Where a configured picture's files are: the drawn file, and the modern formats the picture
// script wrote beside it (listed in picture_variants.json) at the widths that device pixel ratios
// 1, 2 and 3 need where the picture is shown.
import { assetUrl } from "../../platform/assets";
import { assetKeyOf } from "../../platform/web_view/asset_address";
import variants from "./picture_variants.json";

interface VariantEntry {
  readonly width: number;
  readonly height: number;
  readonly sources: readonly {
    readonly type: string;
    readonly files: readonly [string, number][];
  }[];
}

export interface PictureSource {
  /** A media type, "image/avif". */
  readonly type: string;
  /** Width descriptors, "a-420.avif 420w, a-840.avif 840w". */
  readonly srcSet: string;
}

export interface PictureSources {
  /** The drawn file, for a browser that takes none of the sources. */
  readonly src: string;
  /** The modern formats, best first; none for a picture without variants. */
  readonly sources: readonly PictureSource[];
  /** The drawn size in pixels, when known. */
  readonly width: number | null;
  readonly height: number | null;
  /** A CSS `image-set()` of the modern formats at ratios 1x to 3x; null without variants. */
  readonly imageSet: string | null;
}

const list = variants as unknown as Readonly<Record<string, VariantEntry>>;

/** An address with a scheme, not a path. */
const isAddress = (path: string) => /^[a-z][a-z\d+.-]*:/i.test(path);

/** The shipped file a key, a path from the root or one of our own addresses names; else null. */
function keyOf(path: string): string | null {
  if (isAddress(path)) return assetKeyOf(path);
  if (!path.startsWith("/")) return path;
  const key = path.replace(/^\/+/, "");
  return assetUrl(key) === path ? key : null;
}

/**
 * The sources of the picture at `path`. A path the list does not know (a picture of another
 * site, a configured file without variants) has no sources, only `src`.
 */
export function pictureSources(path: string): PictureSources {
  const key = keyOf(path);
  // A key is under the deploy base; an address or a path from the root is used as written.
  const src = isAddress(path) || path.startsWith("/") ? path : assetUrl(path);
  const entry = key === null ? undefined : list[key];
  if (entry === undefined) return { src, sources: [], width: null, height: null, imageSet: null };
  const url = (file: string) => `url("${assetUrl(file)}")`;
  const sets: string[] = [];
  const sources = entry.sources.map(({ type, files }) => {
    for (const [i, [file]] of files.entries()) sets.push(`${url(file)} type("${type}") ${i + 1}x`);
    return { type, srcSet: files.map(([file, w]) => `${assetUrl(file)} ${w}w`).join(", ") };
  });
  return {
    src,
    sources,
    width: entry.width,
    height: entry.height,
    imageSet: `image-set(${sets.join(", ")})`,
  };
}

/**
 * CSS that draws the picture at `path` as a background: the drawn file, replaced by the
 * `image-set()` where the browser understands typed image sets.
 */
export function backgroundImageCss(path: string): Record<string, unknown> {
  const { src, imageSet } = pictureSources(path);
  const plain = { backgroundImage: `url("${src}")` };
  if (imageSet === null) return plain;
  return {
    ...plain,
    '@supports (background-image: image-set(url("a.avif") type("image/avif") 1x))': {
      backgroundImage: imageSet,
    },
  };
}

/** The picture at `path` as CSS background values: the drawn file, and its typed image set. */
export function backgroundImageUrls(path: string): { plain: string; imageSet: string | null } {
  const { src, imageSet } = pictureSources(path);
  return { plain: `url("${src}")`, imageSet };
}
