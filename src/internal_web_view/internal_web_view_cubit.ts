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

/** Shown in place of a page that could not be loaded. */
export const errorPageAsset = "assets/error_page.html";

/** The in-app browser's loading state, and its hold on the web view. */
export class InternalWebViewCubit extends Cubit<InternalWebViewState> {
  /** Absent until the web view exists. */
  controller: WebViewController | null = null;
  readonly pullToRefreshController: PullToRefreshController;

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
    if (url !== assetAddress(errorPageAsset)) {
      this.controller?.loadAsset(errorPageAsset, { inPlaceOf: url });
    }
    this.finishLoading();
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
