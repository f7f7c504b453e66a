import { Box, Button, Dialog, Typography } from "@mui/material";
import { type ReactNode, useEffect, useId, useRef } from "react";

/** The full-screen labelled creative: clearly labelled, closed only by its button or Back/Escape. */
export function LabelledInterstitialView(props: {
  adUnitId: string;
  onShown: () => void;
  onClose: () => void;
}): ReactNode {
  const titleId = useId();
  const onShown = useRef(props.onShown);
  useEffect(() => {
    onShown.current();
  }, []);
  return (
    <Dialog
      open
      fullScreen
      aria-labelledby={titleId}
      transitionDuration={0}
      onClose={(_event, reason) => {
        if (reason === "escapeKeyDown") props.onClose();
      }}
    >
      <Box
        sx={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          p: 3,
          bgcolor: "#263238",
          color: "#fff",
          textAlign: "center",
        }}
      >
        <Typography id={titleId} component="h2" variant="h4">
          Test Ad
        </Typography>
        <Typography variant="body1">
          This is a test interstitial. No ad network was contacted.
        </Typography>
        <Typography variant="caption" sx={{ opacity: 0.7 }}>
          {props.adUnitId}
        </Typography>
        <Button
          variant="contained"
          color="inherit"
          sx={{ color: "#263238" }}
          onClick={props.onClose}
        >
          Close
        </Button>
      </Box>
    </Dialog>
  );
}
