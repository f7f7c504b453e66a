import { type ReactNode, useMemo } from "react";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { HolderProvider } from "../platform/state";
import { InternalWebViewCubit } from "./internal_web_view_cubit";
import { WebViewWidget } from "./web_view_widget";

export interface InternalWebViewProps {
  url: string;
  /**
   * The About model, which lends the screen its frame (title, theme, app bar actions). Only the
   * framework's side of it is read, so the in-app browser stays below the activities.
   */
  aboutModel: BaseActivityModel;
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
