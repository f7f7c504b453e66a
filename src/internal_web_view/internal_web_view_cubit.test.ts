/*
 * Drives the cubit behind the in-app browser by calling its callbacks directly, as a web view
 * would, with a fake controller recording the commands it gets. The cases follow a page from
 * initial through loading to refreshed, then cover load errors, pull to refresh and reports after
 * closing.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetMessagesForTests, setCatalogueForTests } from "../l10n/messages";
import { assetAddress, type WebViewController } from "../platform/web_view";
import { errorPageAsset, InternalWebViewCubit } from "./internal_web_view_cubit";
import {
  InternalWebViewInitial,
  InternalWebViewRefreshed,
  WebViewRefreshing,
} from "./internal_web_view_state";

/**
 * `satisfies` checks the fake against the interface but keeps the mock types, so tests can still
 * call `mockImplementation` on its methods.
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

describe("InternalWebViewCubit", () => {
  it("starts initial and loads while progress is below 100", () => {
    const cubit = new InternalWebViewCubit();
    expect(cubit.state).toBeInstanceOf(InternalWebViewInitial);
    cubit.onProgress(30);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
  });

  it("at 100 is refreshed and ends the pull indicator", () => {
    const cubit = new InternalWebViewCubit();
    // Pulled first so that there is an indicator for progress 100 to end.
    cubit.pullToRefreshController.pulled();
    cubit.onProgress(30);
    cubit.onProgress(100);
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
    expect(cubit.pullToRefreshController.isRefreshing).toBe(false);
  });

  it("on a load error loads the error page in place of the page, then is refreshed", () => {
    const cubit = new InternalWebViewCubit();
    const controller = fakeController();
    const order: string[] = [];
    // Logs the state at the moment of the call, which puts the load and the state changes in one
    // sequence.
    controller.loadAsset.mockImplementation(() =>
      order.push(`load ${cubit.state.constructor.name}`),
    );
    cubit.stream.subscribe((state) => order.push(state.constructor.name));
    cubit.onWebViewCreated(controller);
    cubit.onProgress(10);
    cubit.onLoadError("https://example.org/terms");
    expect(controller.loadAsset).toHaveBeenCalledWith(errorPageAsset(), {
      inPlaceOf: "https://example.org/terms",
    });
    // Progress 10 gives the first entry. The error then loads the asset while the state is still
    // refreshing, and only afterwards comes the refreshed state.
    expect(order).toEqual([
      "WebViewRefreshing",
      "load WebViewRefreshing",
      "InternalWebViewRefreshed",
    ]);
  });

  describe("the error page's language", () => {
    // The catalogue is shared module state, so a locale left set would leak into later tests.
    afterEach(() => resetMessagesForTests());

    it.each([
      ["en-US", "assets/error_page.html"],
      ["fa-IR", "assets/error_page.fa.html"],
      ["ar-EG", "assets/error_page.ar.html"],
    ])("in %s the failed page gives way to %s", (locale, page) => {
      // The catalogue for the other locales is empty, so the page chosen cannot depend on any
      // translated text.
      setCatalogueForTests(locale, locale.startsWith("en") ? null : {});
      const cubit = new InternalWebViewCubit();
      const controller = fakeController();
      cubit.onWebViewCreated(controller);
      cubit.onLoadError("https://example.org/terms");
      expect(controller.loadAsset).toHaveBeenCalledWith(page, {
        inPlaceOf: "https://example.org/terms",
      });
    });
  });

  it("does not load the error page again when the error page itself fails", () => {
    const cubit = new InternalWebViewCubit();
    const controller = fakeController();
    cubit.onWebViewCreated(controller);
    cubit.onProgress(10);
    // Reports the error page's own address as the one that failed. Answering that with another
    // load could repeat without end, so the cubit just finishes loading.
    cubit.onLoadError(assetAddress(errorPageAsset()));
    expect(controller.loadAsset).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(InternalWebViewRefreshed);
  });

  it("reloads the page on a pull once the web view exists", () => {
    const cubit = new InternalWebViewCubit();
    // No controller exists yet, so this pull has nothing to reload. Ending it lets the later pull
    // start afresh.
    cubit.pullToRefreshController.pulled();
    cubit.pullToRefreshController.endRefreshing();
    const controller = fakeController();
    cubit.onWebViewCreated(controller);
    cubit.pullToRefreshController.pulled();
    // Exactly one call: the early pull is not saved up and replayed when the web view arrives.
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it("ignores reports that arrive after it closed", async () => {
    const cubit = new InternalWebViewCubit();
    // Awaited so that closing is complete before the late reports come in.
    await cubit.close();
    expect(() => {
      cubit.onProgress(50);
      cubit.finishLoading();
    }).not.toThrow();
  });
});
