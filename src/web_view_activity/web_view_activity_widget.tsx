import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { openExternally } from "../builder_base/helpers/open_externally";
import { useAppModel } from "../builder_base/models/app_model_context";
import { NavigationController } from "../builder_base/services/navigation_controller";
import { loadAssetText } from "../platform/assets";
import { developerLog } from "../platform/logs";
import { useBackGuard, useNavigator } from "../platform/navigator";
import { HolderProvider, useHolder } from "../platform/state";
import { WebView, type WebViewOptions } from "../platform/web_view";
import { handleNavigation, type NavigationContext } from "./handle_navigation";
import { localPageKind } from "./local_page";
import type { WebViewModel } from "./models/web_view_model";
import { openAssetPage } from "./open_asset_page";
import { handleWebViewBack } from "./web_view_back";
import { WebViewCubit } from "./web_view_cubit";

/** The web view's settings for asset pages (the rest stay at the web view's defaults). */
export const webViewActivityOptions: Partial<WebViewOptions> = Object.freeze({
  javaScriptEnabled: true,
  useShouldOverrideUrlLoading: true,
  mediaPlaybackRequiresUserGesture: false,
  cacheEnabled: true,
  supportZoom: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  loadWithOverviewMode: false,
});

const log = (message: string): void => developerLog(message, { name: "WebView" });

/**
 * A web view activity's screen: its page in the common frame. Each screen, the activity's own
 * and each further asset page, has its own state holder and page history.
 */
export function WebViewActivityWidget(props: { model: WebViewModel }): ReactNode {
  return (
    <HolderProvider of={WebViewCubit} create={() => new WebViewCubit()}>
      <WebViewScreen model={props.model} />
    </HolderProvider>
  );
}

function WebViewScreen(props: { model: WebViewModel }): ReactNode {
  const { model } = props;
  const cubit = useHolder(WebViewCubit);
  const navigator = useNavigator();
  const { activityList } = useAppModel();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The frame gets a list of actions of its own.
  const frameModel = useMemo(
    () => model.copyWith({ appBarActions: [...model.appBarActions] }),
    [model],
  );

  const context: NavigationContext = {
    activityList,
    navigateTo: (target) => NavigationController.instance.navigateTo(target, navigator),
    openAssetPage: (routeName, subPath, target) =>
      openAssetPage(routeName, subPath, target, {
        loadText: loadAssetText,
        // Straight onto the stack: no navigation listener (ads, analytics) runs for these.
        showPage: (page) => void navigator.push(() => <WebViewActivityWidget model={page} />),
        isShown: () => shown.current,
        log,
      }),
    openExternally,
    // Pages shipped with the app: the web's counterpart of a phone's local files.
    localPage: (url) => localPageKind(url, model.routeName),
    log,
  };

  // Back never leaves the screen by itself: the page's history goes first.
  useBackGuard(false, (didPop) => {
    if (didPop) return;
    handleWebViewBack({
      controller: cubit.controller,
      isShown: () => shown.current,
      canPop: () => navigator.canPop(),
      pop: () => navigator.pop(),
      // At the first route the navigator closes the app, leaving the browser history in order.
      closeApp: () => navigator.pop(),
    });
  });

  return (
    <BaseActivityWidget
      model={frameModel}
      body={
        <WebView
          initialAsset={model.initialUrl}
          title={model.title}
          options={webViewActivityOptions}
          pullToRefresh={cubit.pullToRefreshController}
          onWebViewCreated={(controller) => cubit.onWebViewCreated(controller)}
          onProgress={(progress) => cubit.onProgress(progress)}
          onLoadStop={() => cubit.finishLoading()}
          onLoadError={(url) => cubit.onLoadError(url)}
          shouldOverrideUrlLoading={(url) => handleNavigation(url, context)}
        />
      }
    />
  );
}
