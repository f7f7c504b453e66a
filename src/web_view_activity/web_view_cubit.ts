import { Cubit } from "../platform/state";
import {
  assetAddress,
  PullToRefreshController,
  type WebViewController,
} from "../platform/web_view";
import { errorPageAsset } from "./error_page";
import {
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
  type WebViewState,
} from "./web_view_state";

/** One web view screen's loading state, and its hold on the web view. */
export class WebViewCubit extends Cubit<WebViewState> {
  /** Absent until the web view exists; then kept for the screen's life. */
  controller: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController({
      enabled: true,
      onRefresh: () => this.controller?.reload(),
    });
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller ??= controller;
  }

  /** 0–100: 100 ends the loading, anything else is loading. */
  onProgress(progress: number): void {
    if (progress === 100) this.finishLoading();
    else this.#emitIfOpen(new WebViewRefreshing());
  }

  /**
   * A page failed: the error page is loaded on top of it, so back from the error page steps
   * over both.
   */
  onLoadError(url: string): void {
    // Were the error page itself missing, loading it again would fail again, for ever.
    if (url !== assetAddress(errorPageAsset())) this.controller?.loadAsset(errorPageAsset());
    this.finishLoading();
  }

  finishLoading(): void {
    this.pullToRefreshController.endRefreshing();
    this.#emitIfOpen(new WebViewRefreshed());
  }

  // The frame may still report after the screen has closed its cubit.
  #emitIfOpen(state: WebViewState): void {
    if (!this.isClosed) this.emit(state);
  }
}
