/**
 * Settings of a web view, by the names the app configuration uses. Several come from native web
 * views and mean nothing in a web page; they are kept so that configurations carry over:
 * - `cacheEnabled`: a frame's pages are cached by the browser's HTTP cache and the service
 *   worker, always; a frame cannot be told to bypass them.
 * - `supportZoom`: whether a page can be zoomed is up to the browser and the page's viewport.
 * - `allowFileAccess`, `allowFileAccessFromFileURLs`, `allowUniversalAccessFromFileURLs`: a web
 *   page cannot reach `file:` addresses at all, and what a page may read of other origins is
 *   the browser's same-origin policy.
 * - `loadWithOverviewMode`: a page is laid out by its own viewport, never zoomed out to fit.
 * - `allowsInlineMediaPlayback`: browsers always play media inline.
 */
export interface WebViewOptions {
  /** Off: the frame is sandboxed without scripts. */
  readonly javaScriptEnabled: boolean;
  /** Off: the frame may autoplay media (`allow="autoplay"`); browsers may still ask for a gesture. */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Off: `shouldOverrideUrlLoading` is not asked (pages of our own origin only, in any case). */
  readonly useShouldOverrideUrlLoading: boolean;
  readonly cacheEnabled: boolean;
  readonly supportZoom: boolean;
  readonly allowFileAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly allowsInlineMediaPlayback: boolean;
  /** Lets the page ask for full screen (`allowfullscreen`). */
  readonly allowsFullscreen: boolean;
}

export const defaultWebViewOptions: WebViewOptions = Object.freeze({
  javaScriptEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  useShouldOverrideUrlLoading: true,
  cacheEnabled: true,
  supportZoom: true,
  allowFileAccess: false,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  loadWithOverviewMode: false,
  allowsInlineMediaPlayback: true,
  allowsFullscreen: true,
});

/** The iframe attributes that carry the options for a page of the given kind. */
export interface FrameAttributes {
  sandbox: string | undefined;
  allow: string | undefined;
  allowFullScreen: boolean;
}

export function frameAttributes(options: WebViewOptions, sameOrigin: boolean): FrameAttributes {
  const allow = options.mediaPlaybackRequiresUserGesture ? undefined : "autoplay";
  let sandbox: string | undefined;
  if (!sameOrigin) {
    // `allow-same-origin` together with `allow-scripts` would let a page of OUR origin lift its
    // own sandbox; it is safe here only because outside pages always have another origin. It
    // keeps them working as they expect (their own cookies and storage).
    sandbox = [
      ...(options.javaScriptEnabled ? ["allow-scripts"] : []),
      "allow-forms",
      "allow-popups",
      "allow-same-origin",
    ].join(" ");
  } else if (!options.javaScriptEnabled) {
    // Our own pages stay of our origin (so they can be inspected), only without scripts.
    sandbox = "allow-forms allow-popups allow-same-origin";
  }
  return { sandbox, allow, allowFullScreen: options.allowsFullscreen };
}
