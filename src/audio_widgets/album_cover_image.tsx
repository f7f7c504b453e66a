import { Box, Card } from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Picture } from "../builder_base/widgets/picture";

/**
 * A track's picture: its bytes (from the file's tag), the address of a picture on the web, or a
 * picture shipped with the app in several formats and sizes (`sizes`: how wide it is shown).
 */
export type AlbumCoverSource = Uint8Array | string | ShippedPicture;

export interface ShippedPicture {
  readonly path: string;
  readonly sizes: string;
}

/** An address the picture element can show, released when the picture changes or goes. */
function usePictureAddress(image: Uint8Array | string): string | null {
  const [address, setAddress] = useState<string | null>(typeof image === "string" ? image : null);
  useEffect(() => {
    if (typeof image === "string") {
      setAddress(image);
      return;
    }
    const url = URL.createObjectURL(new Blob([image.slice()]));
    setAddress(url);
    return () => URL.revokeObjectURL(url);
  }, [image]);
  return address;
}

type Appearance = "waiting" | "fadeIn" | "atOnce";

/** One picture; a new address is a new picture with its own fade. */
function CoverPicture(props: { address: string; sizes?: string }): ReactNode {
  const img = useRef<HTMLImageElement>(null);
  const [appearance, setAppearance] = useState<Appearance>("waiting");
  useLayoutEffect(() => {
    const element = img.current;
    if (element?.complete && element.naturalWidth > 0) setAppearance("atOnce");
  }, []);
  const style = {
    display: "block",
    width: "100%",
    height: "100%",
    objectFit: "cover",
    opacity: appearance === "waiting" ? 0 : 1,
    transition: appearance === "fadeIn" ? "opacity 500ms ease-out" : "none",
  } as const;
  const onLoad = () => setAppearance((a) => (a === "atOnce" ? a : "fadeIn"));
  if (props.sizes !== undefined) {
    return (
      <Picture
        path={props.address}
        sizes={props.sizes}
        imgRef={img}
        onLoad={onLoad}
        style={style}
      />
    );
  }
  return <Box component="img" ref={img} src={props.address} alt="" onLoad={onLoad} sx={style} />;
}

/**
 * The cover on a clear card, cropped to fill its box. A picture that is not there on the first
 * frame fades in over 500 ms; one that is shows at once.
 */
export function AlbumCoverImage(props: { image: AlbumCoverSource }): ReactNode {
  const { image } = props;
  const shipped = typeof image === "object" && !(image instanceof Uint8Array) ? image : null;
  const address = usePictureAddress(shipped === null ? (image as Uint8Array | string) : "");
  return (
    <Card
      data-testid="album-cover"
      sx={{ bgcolor: "transparent", overflow: "hidden", width: "100%", height: "100%" }}
    >
      {shipped !== null ? (
        <CoverPicture key={shipped.path} address={shipped.path} sizes={shipped.sizes} />
      ) : address === null ? null : (
        <CoverPicture key={address} address={address} />
      )}
    </Card>
  );
}
