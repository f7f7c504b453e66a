import { appIsRightToLeft, appLanguage } from "../l10n/messages";
import { Cubit } from "../platform/state";
import {
  assetAddress,
  PullToRefreshController,
  type WebViewController,
} from "../platform/web_view";
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  type InternalWebViewState,
  WebViewRefreshing,
} from "./internal_web_view_state";

/**
 * Shown in place of a page that could not be loaded, in the app's language: the build writes a
 * copy of the English page for each language with a catalogue (the right-to-left ones).
 */
export function errorPageAsset(): string {
  return appIsRightToLeft() ? `assets/error_page.${appLanguage()}.html` : "assets/error_page.html";
}

/** The in-app browser's loading state, and its hold on the web view. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  /** Absent until the web view exists. */
  controller: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;
  /** The page the error page stands for. */
  #failedUrl: string | null = null;

  constructor() {
    super(new InternalWebViewInitial());
    this.pullToRefreshController = new PullToRefreshController({
      onRefresh: () => this.controller?.reload(),
    });
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  onProgress(progress: number): void {
    if (progress >= 100) this.finishLoading();
    else this.#emitIfOpen(new WebViewRefreshing());
  }

  /** The page failed: the error page takes its place (a pull tries the page again). */
  onLoadError(url: string): void {
    // Offline without the error page cached, it would fail in turn, and again, for ever.
    if (url !== assetAddress(errorPageAsset())) {
      this.#failedUrl = url;
      this.controller?.loadAsset(errorPageAsset(), { inPlaceOf: url });
    }
    this.finishLoading();
  }

  /** The outside page now shown, or the one the error page stands for; null before any. */
  pageToOpen(): string | null {
    const current = this.controller?.currentUrl() ?? null;
    return this.showsErrorPage() ? this.#failedUrl : current;
  }

  /** Whether the error page stands in for a page that failed. */
  showsErrorPage(): boolean {
    return this.controller?.currentUrl() === assetAddress(errorPageAsset());
  }

  /**
   * Whether the page shown is another site's. Whether such a page really shows cannot be known:
   * one that refuses to be framed loads the browser's own error page into the frame, and a
   * frame of another origin tells nothing.
   */
  showsOutsidePage(): boolean {
    const current = this.controller?.currentUrl() ?? null;
    if (current === null) return false;
    return new URL(current).origin !== new URL(assetAddress(errorPageAsset())).origin;
  }

  finishLoading(): void {
    this.pullToRefreshController.endRefreshing();
    this.#emitIfOpen(new InternalWebViewRefreshed());
  }

  // The frame may still report after the screen has closed its cubit.
  #emitIfOpen(state: InternalWebViewState): void {
    if (!this.isClosed) this.emit(state);
  }
}
