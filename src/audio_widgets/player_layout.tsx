import { Box } from "@mui/material";
import type { ReactNode } from "react";

/**
 * The player's own box decides its layout, not the window: a container query over the body
 * (what is left under the app bar and over the banner and the now-playing bar).
 */
const container = "player";
/** Wider than high: cover and controls side by side. */
export const sideBySide = `@container ${container} (min-aspect-ratio: 1 / 1)`;
/** Too low for the phone's gaps: they shrink so every control stays on screen. */
export const lowPlayer = `@container ${container} (max-height: 520px)`;

/**
 * The space between two parts of the controls: as given, at most 8 (or `low`) when the player
 * is low.
 */
export function PlayerGap(props: { size: number; low?: number }): ReactNode {
  const low = props.low ?? Math.min(props.size, 8);
  return (
    <Box aria-hidden sx={{ flexShrink: 0, height: props.size, [lowPlayer]: { height: low } }} />
  );
}

/**
 * A player screen's body: the art (cover, playlist panel, drawers) and the controls under it
 * on a tall body, beside it on a wide one. The art takes what the controls leave; the controls
 * never shrink, and scroll as a last resort rather than fall off the screen.
 */
export function PlayerLayout(props: { art: ReactNode; controls: ReactNode }): ReactNode {
  return (
    <Box
      data-testid="player-layout"
      sx={{ height: "100%", containerType: "size", containerName: container, overflow: "hidden" }}
    >
      <Box
        sx={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          [sideBySide]: { flexDirection: "row", maxWidth: 1400, mx: "auto" },
        }}
      >
        <Box
          data-testid="player-art"
          sx={{
            position: "relative",
            flex: "1 1 auto",
            minHeight: 0,
            minWidth: 0,
            containerType: "size",
            [sideBySide]: { flex: "1 1 50%" },
          }}
        >
          {props.art}
        </Box>
        <Box
          data-testid="player-controls"
          sx={{
            flex: "0 0 auto",
            display: "flex",
            flexDirection: "column",
            maxHeight: "100%",
            overflowY: "auto",
            // Centred by two growing ends, which shrink to nothing when the column is taller than
            // the body: it then starts at its top, where scrolling reaches it.
            [sideBySide]: {
              flex: "1 1 50%",
              minWidth: 0,
              "&::before, &::after": { content: '""', flex: "1 1 0" },
            },
          }}
        >
          {props.controls}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The side of the cover square in the art area: the phone's (the screen width over 1.3, 48
 * from the edges), as far as the area's width and height allow. A low area keeps an eighth of
 * its height above and below instead of 48.
 */
export const coverSquareSide =
  "max(0px, min(100vw / 1.3, 100cqw - 96px, 100cqh - 2 * min(48px, 12cqh)))";

/**
 * The cover square in the art area: 48 from the top (less in a low area) and centred across on
 * a tall body; centred both ways beside the controls.
 */
export function CoverSquare(props: { children: ReactNode; centred?: boolean }): ReactNode {
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        display: "flex",
        justifyContent: "center",
        alignItems: props.centred ? "center" : "flex-start",
        pt: props.centred ? 0 : "min(48px, 12cqh)",
        pointerEvents: "none",
        [sideBySide]: { alignItems: "center", pt: 0 },
      }}
    >
      <Box
        data-testid="cover-square"
        sx={{ width: coverSquareSide, height: coverSquareSide, pointerEvents: "auto" }}
      >
        {props.children}
      </Box>
    </Box>
  );
}

/** The symbol the art area shows when there is no cover, no larger than the area allows. */
export const placeholderIconSize = "min(100px, 60cqh, 60cqw)";
