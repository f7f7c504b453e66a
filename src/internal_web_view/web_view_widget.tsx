import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import type { ReactNode } from "react";
import { webTexts } from "../l10n/en/web";
import { t } from "../l10n/messages";
import { useHolder, useSelector } from "../platform/state";
import { WebView } from "../platform/web_view";
import { InternalWebViewCubit } from "./internal_web_view_cubit";
import { WebViewRefreshing } from "./internal_web_view_state";
import { OpenInBrowser } from "./open_in_browser";

/**
 * The page at `url`, with a spinner over it while a page loads and the way out to the browser.
 * Links stay inside the view: the in-app browser decides nothing about where they go.
 */
export function WebViewWidget(props: { url: string }): ReactNode {
  const cubit = useHolder(InternalWebViewCubit);
  const loading = useSelector(cubit, (state) => state instanceof WebViewRefreshing);
  return (
    <Box sx={{ position: "relative", width: "100%", height: "100%" }}>
      <WebView
        initialUrl={props.url}
        title={t(webTexts.webPage)}
        pullToRefresh={cubit.pullToRefreshController}
        onWebViewCreated={(controller) => cubit.onWebViewCreated(controller)}
        onProgress={(progress) => cubit.onProgress(progress)}
        onLoadStop={() => cubit.finishLoading()}
        onLoadError={(url) => cubit.onLoadError(url)}
      />
      {loading && (
        <CircularProgress
          aria-label={t(webTexts.loadingPage)}
          sx={{
            position: "absolute",
            top: "50%",
            left: "50%",
            // Half the default size, so the spinner's centre is the view's.
            mt: "-20px",
            ml: "-20px",
          }}
        />
      )}
      <OpenInBrowser cubit={cubit} />
    </Box>
  );
}
