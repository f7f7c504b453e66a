import type { CSSProperties, ReactNode, Ref } from "react";
import { pictureSources } from "../helpers/picture_sources";

/**
 * A configured picture in its modern formats at the widths `sizes` asks for, the drawn file as
 * the fallback. Decorative: no text of its own.
 */
export function Picture(props: {
  path: string;
  /** How wide the picture is shown, as the `sizes` attribute says it ("100vw", "80px"). */
  sizes: string;
  style?: CSSProperties;
  className?: string;
  loading?: "lazy" | "eager";
  fetchPriority?: "high" | "low" | "auto";
  onLoad?: () => void;
  onError?: () => void;
  imgRef?: Ref<HTMLImageElement>;
}): ReactNode {
  const { src, sources, width, height } = pictureSources(props.path);
  return (
    <picture style={{ display: "contents" }}>
      {sources.map((s) => (
        <source key={s.type} type={s.type} srcSet={s.srcSet} sizes={props.sizes} />
      ))}
      <img
        ref={props.imgRef}
        src={src}
        alt=""
        width={width ?? undefined}
        height={height ?? undefined}
        loading={props.loading}
        fetchPriority={props.fetchPriority}
        decoding="async"
        onLoad={props.onLoad}
        onError={props.onError}
        className={props.className}
        style={props.style}
      />
    </picture>
  );
}
