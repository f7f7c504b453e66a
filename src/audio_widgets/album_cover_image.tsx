import { Box, Card } from "@mui/material";
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";

/** A track's picture: its bytes (from the file's tag) or the address of a picture on the web. */
export type AlbumCoverSource = Uint8Array | string;

/** An address the picture element can show, released when the picture changes or goes. */
function usePictureAddress(image: AlbumCoverSource): string | null {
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
function CoverPicture(props: { address: string }): ReactNode {
  const img = useRef<HTMLImageElement>(null);
  const [appearance, setAppearance] = useState<Appearance>("waiting");
  useLayoutEffect(() => {
    const element = img.current;
    if (element?.complete && element.naturalWidth > 0) setAppearance("atOnce");
  }, []);
  return (
    <Box
      component="img"
      ref={img}
      src={props.address}
      alt=""
      onLoad={() => setAppearance((a) => (a === "atOnce" ? a : "fadeIn"))}
      sx={{
        display: "block",
        width: "100%",
        height: "100%",
        objectFit: "cover",
        opacity: appearance === "waiting" ? 0 : 1,
        transition: appearance === "fadeIn" ? "opacity 500ms ease-out" : "none",
      }}
    />
  );
}

/**
 * The cover on a clear card, cropped to fill its box. A picture that is not there on the first
 * frame fades in over 500 ms; one that is shows at once.
 */
export function AlbumCoverImage(props: { image: AlbumCoverSource }): ReactNode {
  const address = usePictureAddress(props.image);
  return (
    <Card
      data-testid="album-cover"
      sx={{ bgcolor: "transparent", overflow: "hidden", width: "100%", height: "100%" }}
    >
      {address === null ? null : <CoverPicture key={address} address={address} />}
    </Card>
  );
}
