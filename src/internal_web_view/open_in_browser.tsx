import CloseIcon from "@mui/icons-material/Close";
import OpenInNewIcon from "@mui/icons-material/OpenInNew";
import { Box, Button, Fab, IconButton, Paper, Typography } from "@mui/material";
import { type ReactNode, useEffect, useState } from "react";
import { webTexts } from "../l10n/en/web";
import { t } from "../l10n/messages";
import { launchUrl } from "../platform/launcher";
import { useSelector } from "../platform/state";
import type { InternalWebViewCubit } from "./internal_web_view_cubit";
import { WebViewRefreshing } from "./internal_web_view_state";

/**
 * How long a page may take before the way out is offered prominently. Long enough for a page
 * that does show to appear on a slow network, short enough that a refused page (which loads
 * the browser's own error page at once) is no dead end.
 */
export const openInBrowserHintMs = 4_000;

/**
 * The "Open in browser" action: always at hand as a small button, and as a bar over the page's
 * foot when the page failed, or has not shown after a few seconds, or is another site's (which
 * may refuse to be framed without the app being able to tell).
 */
export function OpenInBrowser(props: { cubit: InternalWebViewCubit; hintMs?: number }): ReactNode {
  const { cubit, hintMs = openInBrowserHintMs } = props;
  const loading = useSelector(cubit, (state) => state instanceof WebViewRefreshing);
  const [loads, setLoads] = useState(0);
  const [waited, setWaited] = useState(false);
  const [dismissed, setDismissed] = useState(false);

  // Each load starts the wait again.
  useEffect(() => {
    if (loading) setLoads((n) => n + 1);
  }, [loading]);
  useEffect(() => {
    if (loads === 0) return;
    setWaited(false);
    setDismissed(false);
    const timer = setTimeout(() => setWaited(true), hintMs);
    return () => clearTimeout(timer);
  }, [loads, hintMs]);

  const page = cubit.pageToOpen();
  if (page === null) return null;
  const open = (): void => void launchUrl(page);
  const unconfirmed = waited && (loading || cubit.showsOutsidePage());
  const prominent = !dismissed && (cubit.showsErrorPage() || unconfirmed);

  if (prominent) {
    return (
      <Paper
        role="region"
        aria-label={t(webTexts.openInBrowser)}
        elevation={6}
        sx={{
          position: "absolute",
          left: 8,
          right: 8,
          bottom: "calc(8px + env(safe-area-inset-bottom, 0px))",
          p: 1.5,
          display: "flex",
          alignItems: "center",
          gap: 1,
        }}
      >
        <Typography variant="body2" sx={{ flex: 1 }}>
          {t(webTexts.notShowing)}
        </Typography>
        <Button variant="contained" startIcon={<OpenInNewIcon />} onClick={open}>
          {t(webTexts.openInBrowser)}
        </Button>
        <IconButton
          aria-label={t(webTexts.dismiss)}
          size="small"
          onClick={() => setDismissed(true)}
        >
          <CloseIcon fontSize="small" />
        </IconButton>
      </Paper>
    );
  }
  return (
    <Box
      sx={{
        position: "absolute",
        right: 12,
        bottom: "calc(12px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <Fab
        size="small"
        color="default"
        aria-label={t(webTexts.openInBrowser)}
        title={t(webTexts.openInBrowser)}
        onClick={open}
      >
        <OpenInNewIcon fontSize="small" />
      </Fab>
    </Box>
  );
}
