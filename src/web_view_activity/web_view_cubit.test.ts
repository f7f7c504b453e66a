/*
 * Checks one web view screen's loading state and what it asks of the web view. The tests call the
 * cubit's callbacks as the web view would, then read its state, the pull indicator and the calls a
 * fake controller recorded.
 */
import { describe, expect, it, vi } from "vitest";
import { assetAddress, type WebViewController } from "../platform/web_view";
import { errorPageAsset } from "./error_page";
import { WebViewCubit } from "./web_view_cubit";
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing } from "./web_view_state";

/**
 * `satisfies` checks the fake against the interface but keeps the mock types, so tests can still
 * query the calls.
 */
function fakeController() {
  return {
    loadUrl: vi.fn(),
    loadAsset: vi.fn(),
    reload: vi.fn(),
    currentUrl: () => null,
    canGoBack: () => false,
    goBack: vi.fn(),
    canGoForward: () => false,
    goForward: vi.fn(),
    canGoBackOrForward: () => false,
    goBackOrForward: vi.fn(),
    backForwardList: () => ({ urls: [], currentIndex: -1 }),
  } satisfies WebViewController;
}

describe("WebViewCubit", () => {
  it("starts initial", () => {
    expect(new WebViewCubit().state).toBeInstanceOf(WebViewInitial);
  });

  // Only exactly 100 ends the loading; 99 guards that edge.
  it.each([
    [0, WebViewRefreshing],
    [10, WebViewRefreshing],
    [99, WebViewRefreshing],
    [100, WebViewRefreshed],
  ])("progress %i → %o", (progress, state) => {
    const cubit = new WebViewCubit();
    cubit.onProgress(progress);
    expect(cubit.state).toBeInstanceOf(state);
  });

  it("ends the pull indicator at progress 100, not before", () => {
    const cubit = new WebViewCubit();
    // No controller exists yet, so this pull turns on the indicator without reloading anything.
    cubit.pullToRefreshController.pulled();
    cubit.onProgress(60);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(true);
    cubit.onProgress(100);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  // Progress 40 repeats the refreshing state, and `finishLoading` after 100 repeats the refreshed
  // one, so four reports give two emissions.
  it("emits each state once, however often it is reported", () => {
    const cubit = new WebViewCubit();
    const seen: string[] = [];
    cubit.stream.subscribe((state) => seen.push(state.constructor.name));
    for (const p of [10, 40, 100]) cubit.onProgress(p);
    cubit.finishLoading();
    expect(seen).toEqual(["WebViewRefreshing", "WebViewRefreshed"]);
  });

  it("reloads on a pull through the web view's controller, once there is one", () => {
    const cubit = new WebViewCubit();
    cubit.pullToRefreshController.pulled();
    // The first pull is ended before the second. It came before there was a controller, so only
    // the second can account for the single reload.
    cubit.finishLoading();
    const controller = fakeController();
    cubit.onWebViewCreated(controller);
    cubit.pullToRefreshController.pulled();
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it("keeps the first controller it is given", () => {
    const cubit = new WebViewCubit();
    const first = fakeController();
    cubit.onWebViewCreated(first);
    // A second controller is ignored, so later reloads and back steps still go to the first.
    cubit.onWebViewCreated(fakeController());
    expect(cubit.controller).toBe(first);
  });

  it("loads the error page on top of a page that failed, then has finished loading", () => {
    const cubit = new WebViewCubit();
    const controller = fakeController();
    cubit.onWebViewCreated(controller);
    cubit.onProgress(10);
    cubit.onLoadError("http://localhost/downloaded_assets/p/missing.html");
    expect(controller.loadAsset).toHaveBeenCalledWith(errorPageAsset());
    // A failure also ends the loading, so the state does not stay at the refreshing set by
    // progress 10.
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
  });

  it("does not load the error page again when the error page itself fails", () => {
    const cubit = new WebViewCubit();
    const controller = fakeController();
    cubit.onWebViewCreated(controller);
    // The cubit compares whole addresses, so the failing one is built with `assetAddress` too.
    cubit.onLoadError(assetAddress(errorPageAsset()));
    expect(controller.loadAsset).not.toHaveBeenCalled();
  });

  it("ignores reports that arrive after it closed", async () => {
    const cubit = new WebViewCubit();
    await cubit.close();
    expect(() => {
      // 50 emits directly and 100 goes through `finishLoading`, so both ways to a new state are
      // tried on a closed cubit.
      cubit.onProgress(50);
      cubit.onProgress(100);
    }).not.toThrow();
  });
});
