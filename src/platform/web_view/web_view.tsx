import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from "react";
import type { NavigationDecision } from "./navigation_guard";
import type { PullToRefreshController } from "./pull_to_refresh_controller";
import { PullToRefreshStrip } from "./pull_to_refresh_strip";
import {
  FrameWebViewController,
  type WebViewController,
  type WebViewEvents,
} from "./web_view_controller";
import { defaultWebViewOptions, frameAttributes, type WebViewOptions } from "./web_view_options";

export interface WebViewProps {
  /** The first page: an address, or (`initialAsset`) the key of a page shipped with the app. */
  initialUrl?: string;
  initialAsset?: string;
  options?: Partial<WebViewOptions>;
  /** Called once the view exists, before its first page loads. */
  onWebViewCreated?(controller: WebViewController): void;
  /** 0–100: a low value when a page starts, 100 when its frame has loaded. */
  onProgress?(progress: number): void;
  onLoadStop?(url: string): void;
  /** The page could not be reached (or, for our own pages, does not exist). */
  onLoadError?(url: string, message: string): void;
  /**
   * Pages of our own origin only: asked before they navigate (see `installNavigationGuard` for
   * what is covered). Synchronous: the browser needs the answer before the navigation goes on.
   */
  shouldOverrideUrlLoading?(url: string): NavigationDecision;
  pullToRefresh?: PullToRefreshController;
  /** The frame's accessible name. */
  title?: string;
}

/** A page in a frame, driven through a `WebViewController`. Fills its parent. */
export function WebView(props: WebViewProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const [controller] = useState(() => new FrameWebViewController(() => eventsOf(latest.current)));
  const frame = useSyncExternalStore(
    controller.subscribe,
    controller.shownFrame,
    controller.shownFrame,
  );

  useEffect(() => {
    controller.start();
    // A remount of the same view (strict mode) resumes instead of loading the first page again.
    if (controller.currentUrl() === null) {
      const { onWebViewCreated, initialAsset, initialUrl } = latest.current;
      onWebViewCreated?.(controller);
      if (initialAsset !== undefined) controller.loadAsset(initialAsset);
      else if (initialUrl !== undefined) controller.loadUrl(initialUrl);
    }
    return () => controller.stop();
  }, [controller]);

  const options = { ...defaultWebViewOptions, ...props.options };
  const attributes = frame === null ? null : frameAttributes(options, frame.sameOrigin);
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}>
      {frame !== null && attributes !== null && (
        <iframe
          key={frame.id}
          src={frame.url}
          title={props.title ?? "Web page"}
          sandbox={attributes.sandbox}
          allow={attributes.allow}
          allowFullScreen={attributes.allowFullScreen}
          onLoad={(event) => controller.frameLoaded(frame.id, event.currentTarget)}
          style={{ display: "block", width: "100%", height: "100%", border: 0 }}
        />
      )}
      {props.pullToRefresh && <PullToRefreshStrip controller={props.pullToRefresh} />}
    </div>
  );
}

/** The view's reactions, without the navigation question when the options turn it off. */
function eventsOf(props: WebViewProps): WebViewEvents {
  const asks =
    props.options?.useShouldOverrideUrlLoading ?? defaultWebViewOptions.useShouldOverrideUrlLoading;
  return asks ? props : { ...props, shouldOverrideUrlLoading: undefined };
}
