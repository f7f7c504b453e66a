import { type ReactNode, useMemo } from "react";
import type { AboutModel } from "../about_activity/models/about_model";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { HolderProvider } from "../platform/state";
import { InternalWebViewCubit } from "./internal_web_view_cubit";
import { WebViewWidget } from "./web_view_widget";

export interface InternalWebViewProps {
  url: string;
  /** Lends the screen its frame: title, theme and app bar actions. */
  aboutModel: AboutModel;
  // Accepted from callers of the in-app browser; none of them changes this screen.
  isHtml5Game?: boolean;
  isLandscape?: boolean;
  hideAppBar?: boolean;
  hideStatusBar?: boolean;
  showBottomBanner?: boolean;
}

/**
 * An outside page inside the app, under the About frame with a back button. Back closes the
 * screen at once: it does not step back through the pages visited in it.
 */
export function InternalWebView(props: InternalWebViewProps): ReactNode {
  const { aboutModel } = props;
  const model = useMemo(
    () =>
      aboutModel.copyWith({
        appBarActions: aboutModel.appBarActions,
        appBarLeadingType: "backButton",
      }),
    [aboutModel],
  );
  return (
    <HolderProvider of={InternalWebViewCubit} create={() => new InternalWebViewCubit()}>
      <BaseActivityWidget model={model} body={<WebViewWidget url={props.url} />} />
    </HolderProvider>
  );
}
