import { type Theme, useTheme } from "@mui/material/styles";
import { decode } from "blurhash";
import {
  type ButtonHTMLAttributes,
  type CSSProperties,
  type ReactNode,
  type SVGAttributes,
  useContext,
  useState,
} from "react";
import { frameLaterTexts } from "../../l10n/en/frame_later";
import { t } from "../../l10n/messages";
import { pixelsAddress } from "../../platform/pixels";
import { isPictureAddress } from "../helpers/picture_address";
import { argb } from "../theme/color";
import { RowsJumping } from "./jump_range";
import { Picture } from "./picture";
import "./card_list_tile.css";

/**
 * Used for the card's padding and, twice, in the picture's side, so the `sizes` hint agrees with
 * the drawn height: 100 - 2 × 8 = 84 px at the default height.
 */
const tilePadding = 8;

export const placeholderBlurHash = "LEHV6nWB2yk8pyo0adR*.7kCMdnj";

/**
 * Paints a BlurHash (32 × 32, scaled to cover its box): decoded and made a picture once for the
 * page, since every row of a long list shows the same one; each row only shows that picture.
 */
function BlurHashPlaceholder(props: { hash: string; visible: boolean }): ReactNode {
  const address = pixelsAddress(
    `blurhash:${props.hash}`,
    32,
    32,
    () => decode(props.hash, 32, 32) as Uint8ClampedArray<ArrayBuffer>,
  );
  return (
    <span
      aria-hidden="true"
      className="tile-blur"
      style={{
        backgroundImage: address === null ? undefined : `url(${address})`,
        opacity: props.visible ? 1 : 0,
        // It fades only as the picture comes; shown again at once for the next picture.
        transition: props.visible ? "none" : undefined,
      }}
    />
  );
}

/** Material's "image not supported" (outlined), 24 × 24. */
const noPicturePath =
  "m21.9 21.9-6.1-6.1-2.69-2.69L5 5 3.59 3.59 2.1 2.1.69 3.51 3 5.83V19c0 1.1.9 2 2 2h13.17l2.31 2.31zM5 19V7.83l6.84 6.84-.84 1.05L9 13l-3 4h8.17l2 2zM7.83 5l-2-2H19c1.1 0 2 .9 2 2v13.17l-2-2V5z";

/**
 * An icon of a tile (one 24 × 24 path), 1.5rem square in the current colour, drawn as a plain
 * `<svg>`: the toolkit's icon component styles itself on every row that mounts. Decorative
 * (hidden from assistive technology) like the toolkit's own.
 */
export function TileIcon(
  props: { path: string; size?: number } & Omit<SVGAttributes<SVGSVGElement>, "path">,
): ReactNode {
  const { path, size, className, style, ...rest } = props;
  return (
    <svg
      className={className ? `tile-icon ${className}` : "tile-icon"}
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={size === undefined ? style : { fontSize: size, ...style }}
      {...rest}
    >
      <path d={path} />
    </svg>
  );
}

/**
 * A round icon button of a tile, as the toolkit draws one (40 × 40, the theme's action colour
 * or `tone`), as a plain `<button>` under `card_list_tile.css`; a press shows as a highlight.
 */
export function TileIconButton(
  props: ButtonHTMLAttributes<HTMLButtonElement> & { tone?: "inherit" | "error" },
): ReactNode {
  const { className, type, tone, ...rest } = props;
  const classes = ["tile-icon-button"];
  if (tone !== undefined) classes.push(`tile-icon-button-${tone}`);
  if (className) classes.push(className);
  return <button type={type ?? "button"} className={classes.join(" ")} {...rest} />;
}

type PictureStatus = "loading" | "loaded" | "failed";
const shownStyle = { opacity: 1 } as const;
const hiddenStyle = { opacity: 0, transition: "none" } as const;

/** A square picture as high as the tile's content; `side` is that height in CSS pixels. */
function TileImage(props: { src: string; side: number }): ReactNode {
  // An address that is no picture's (a feed's `javascript:`) is never given to the element.
  const { src } = props;
  const initial: PictureStatus = isPictureAddress(src) ? "loading" : "failed";
  // Held with its address: a list hands a row's elements to the next episode, and the picture
  // then starts again from loading (its fade runs only towards the loaded picture).
  const [held, setHeld] = useState<{ src: string; status: PictureStatus }>(() => ({
    src,
    status: initial,
  }));
  const status = held.src === src ? held.status : initial;
  const setStatus = (next: PictureStatus) => setHeld({ src, status: next });
  const theme = useTheme();
  // A jump over a long list shows the placeholder, as a picture still loading does.
  const waiting = useContext(RowsJumping) && status === "loading";
  return (
    <div className="tile-picture">
      {status === "failed" ? (
        <TileIcon
          path={noPicturePath}
          aria-label={t(frameLaterTexts.imageNotAvailable)}
          style={{ color: argb(theme.app.colorScheme.onSurface) }}
        />
      ) : (
        <>
          <BlurHashPlaceholder hash={placeholderBlurHash} visible={status === "loading"} />
          {waiting ? null : (
            <Picture
              path={src}
              sizes={`${props.side}px`}
              loading="lazy"
              onLoad={() => setStatus("loaded")}
              onError={() => setStatus("failed")}
              style={status === "loaded" ? shownStyle : hiddenStyle}
            />
          )}
        </>
      )}
    </div>
  );
}

/**
 * The theme's values tiles are drawn with, as the custom properties of `card_list_tile.css`, for
 * the element that holds the tiles (a list): set once there, not on every row, and worked out
 * once per theme and card colour.
 */
export function tileVariables(theme: Theme, cardColor: string | undefined): CSSProperties {
  let byColour = variables.get(theme);
  if (byColour === undefined) {
    byColour = new Map();
    variables.set(theme, byColour);
  }
  const key = cardColor ?? "";
  let found = byColour.get(key);
  if (found === undefined) {
    const radius = theme.app.card.radius;
    const outline = theme.app.card.outline;
    found = {
      "--tile-radius": `${radius}px`,
      "--tile-picture-radius": `${radius > 0 ? Math.max(0, radius - 5) : 4}px`,
      "--tile-color": cardColor ?? theme.palette.background.paper,
      "--tile-shadow": theme.shadows[5],
      "--tile-text": theme.palette.text.primary,
      "--tile-hover": theme.palette.action.hover,
      "--tile-border": outline === null ? "0" : `1px solid ${argb(outline)}`,
      "--tile-action": theme.palette.action.active,
      "--tile-error": theme.palette.error.main,
      ...textVariables("subtitle2", theme.typography.subtitle2),
      ...textVariables("caption", theme.typography.caption),
    } as CSSProperties;
    byColour.set(key, found);
  }
  return found;
}

const variables = new WeakMap<Theme, Map<string, CSSProperties>>();

/** A text style of the theme as `--tile-<name>-*` properties, for `.tile-<name>` texts. */
function textVariables(name: string, style: CSSProperties): Record<string, string> {
  const size = style.fontSize;
  return {
    [`--tile-${name}-family`]: String(style.fontFamily ?? "inherit"),
    [`--tile-${name}-size`]: typeof size === "number" ? `${size}px` : String(size ?? "inherit"),
    [`--tile-${name}-weight`]: String(style.fontWeight ?? "inherit"),
    [`--tile-${name}-spacing`]: String(style.letterSpacing ?? "normal"),
    [`--tile-${name}-line`]: String(style.lineHeight ?? "normal"),
    [`--tile-${name}-color`]: String(style.color ?? "inherit"),
  };
}

/**
 * A tappable list card: an optional square picture, then the content row. Drawn inside an
 * element that carries `tileVariables`.
 */
export function CardListTile(props: {
  height?: number;
  imageUrl?: string | null;
  children?: ReactNode;
  onTap: () => void;
  label?: string;
  /** Drawn in the picture's square when there is no picture, so the rows' texts line up. */
  placeholder?: ReactNode;
  /** Laid over the card's lower edge (a progress line). */
  footer?: ReactNode;
}): ReactNode {
  const height = props.height ?? 100;
  return (
    <div className="tile-card" style={{ height }}>
      <button type="button" className="tile-tap" onClick={props.onTap} aria-label={props.label}>
        {props.imageUrl ? (
          <TileImage src={props.imageUrl} side={height - tilePadding * 2} />
        ) : props.placeholder !== undefined ? (
          <div aria-hidden className="tile-picture tile-placeholder">
            {props.placeholder}
          </div>
        ) : null}
        <div className="tile-content">{props.children}</div>
      </button>
      {props.footer}
    </div>
  );
}
