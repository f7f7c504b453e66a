import { type ReactNode, Suspense } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import type { WebViewModel } from "./models/web_view_model";

// Each activity screen is a chunk of its own, fetched when first shown.
const { Screen: WebViewActivityWidget, preload: loadWidget } = lazyScreen(() =>
  import("./web_view_activity_widget").then((m) => m.WebViewActivityWidget),
);

/** A web view activity: its screen, and the cards it contributes to dashboards. */
export class WebViewActivity extends BaseActivity<WebViewModel> {
  constructor(
    model: WebViewModel,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: WebViewModel): ReactNode {
    return (
      // While its code loads, the screen's frame (app bar, title, back button) shows at once.
      <Suspense fallback={<BaseActivityWidget model={model} body={null} />}>
        <WebViewActivityWidget model={model} />
      </Suspense>
    );
  }

  override preloadScreen(): Promise<unknown> {
    return loadWidget();
  }
}
