export { assetAddress, assetKeyOf } from "./asset_address";
export { type ProbeResult, probeOutsidePage, probeOwnPage, probeTimeoutMs } from "./load_probe";
export { installNavigationGuard, type NavigationDecision } from "./navigation_guard";
export { PullToRefreshController } from "./pull_to_refresh_controller";
export { PullToRefreshStrip, pullThreshold } from "./pull_to_refresh_strip";
export { WebView, type WebViewProps } from "./web_view";
export {
  FrameWebViewController,
  type WebViewController,
  type WebViewEvents,
} from "./web_view_controller";
export { defaultWebViewOptions, type WebViewOptions } from "./web_view_options";
