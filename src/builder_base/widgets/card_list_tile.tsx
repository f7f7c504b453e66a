import ImageNotSupportedOutlined from "@mui/icons-material/ImageNotSupportedOutlined";
import { Box, Card, CardActionArea } from "@mui/material";
import { useTheme } from "@mui/material/styles";
import { decode } from "blurhash";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { frameTexts } from "../../l10n/en/frame";
import { t } from "../../l10n/messages";
import { isPictureAddress } from "../helpers/picture_address";
import { argb } from "../theme/color";
import { Picture } from "./picture";

const tilePadding = 8;

export const placeholderBlurHash = "LEHV6nWB2yk8pyo0adR*.7kCMdnj";

/** Each hash decoded once for the page: every row of a long list shows the same one. */
const decodedHashes = new Map<string, Uint8ClampedArray<ArrayBuffer>>();

function decodedPixels(hash: string): Uint8ClampedArray<ArrayBuffer> {
  let pixels = decodedHashes.get(hash);
  if (!pixels) {
    pixels = decode(hash, 32, 32) as Uint8ClampedArray<ArrayBuffer>;
    decodedHashes.set(hash, pixels);
  }
  return pixels;
}

/** Paints a BlurHash into a 32 × 32 canvas, scaled to cover its box. */
function BlurHashCanvas(props: { hash: string; visible: boolean }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext("2d");
    if (!canvas || !ctx) return;
    const image = ctx.createImageData(32, 32);
    image.data.set(decodedPixels(props.hash));
    ctx.putImageData(image, 0, 0);
  }, [props.hash]);
  return (
    <canvas
      ref={ref}
      width={32}
      height={32}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "cover",
        opacity: props.visible ? 1 : 0,
        transition: "opacity 1s ease-out",
      }}
    />
  );
}

/** A square picture as high as the tile's content; `side` is that height in CSS pixels. */
function TileImage(props: { src: string; radius: number; side: number }): ReactNode {
  const theme = useTheme();
  // An address that is no picture's (a feed's `javascript:`) is never given to the element.
  const [status, setStatus] = useState<"loading" | "loaded" | "failed">(() =>
    isPictureAddress(props.src) ? "loading" : "failed",
  );
  return (
    <Box
      sx={{
        position: "relative",
        aspectRatio: "1",
        height: "100%",
        flexShrink: 0,
        mr: "4px",
        borderRadius: `${props.radius}px`,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {status === "failed" ? (
        <ImageNotSupportedOutlined
          aria-label={t(frameTexts.imageNotAvailable)}
          sx={{ color: argb(theme.app.colorScheme.onSurface) }}
        />
      ) : (
        <>
          <BlurHashCanvas hash={placeholderBlurHash} visible={status === "loading"} />
          <Picture
            path={props.src}
            sizes={`${props.side}px`}
            loading="lazy"
            onLoad={() => setStatus("loaded")}
            onError={() => setStatus("failed")}
            style={{
              position: "absolute",
              inset: 0,
              width: "100%",
              height: "100%",
              objectFit: "fill",
              opacity: status === "loaded" ? 1 : 0,
              transition: "opacity 500ms ease-in",
            }}
          />
        </>
      )}
    </Box>
  );
}

/** A tappable list card: an optional square picture, then the content row. */
export function CardListTile(props: {
  height?: number;
  elevation?: number;
  imageUrl?: string | null;
  children?: ReactNode;
  onTap: () => void;
  cardColor?: string;
  label?: string;
  /** Drawn in the picture's square when there is no picture, so the rows' texts line up. */
  placeholder?: ReactNode;
  /** Laid over the card's lower edge (a progress line). */
  footer?: ReactNode;
}): ReactNode {
  const theme = useTheme();
  const cardRadius = theme.app.card.radius;
  const imageRadius = cardRadius > 0 ? Math.max(0, cardRadius - 5) : 4;
  const height = props.height ?? 100;
  return (
    <Card
      elevation={props.elevation ?? 5}
      sx={{
        height,
        position: "relative",
        ...(props.cardColor ? { bgcolor: props.cardColor } : {}),
      }}
    >
      <CardActionArea
        onClick={props.onTap}
        aria-label={props.label}
        sx={{
          height: "100%",
          p: `${tilePadding}px`,
          display: "flex",
          alignItems: "stretch",
          justifyContent: "flex-start",
        }}
      >
        {props.imageUrl ? (
          <TileImage src={props.imageUrl} radius={imageRadius} side={height - tilePadding * 2} />
        ) : props.placeholder !== undefined ? (
          <Box
            aria-hidden
            sx={{
              aspectRatio: "1",
              height: "100%",
              flexShrink: 0,
              mr: "4px",
              borderRadius: `${imageRadius}px`,
              display: "grid",
              placeItems: "center",
              bgcolor: "action.hover",
            }}
          >
            {props.placeholder}
          </Box>
        ) : null}
        <Box sx={{ flex: 1, minWidth: 0, pl: "4px", pr: "4px", pb: "3px" }}>{props.children}</Box>
      </CardActionArea>
      {props.footer}
    </Card>
  );
}
