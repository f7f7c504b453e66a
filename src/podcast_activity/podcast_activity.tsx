import { type ReactNode, Suspense } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import { BaseActivityWidget } from "../builder_base/activities/base_activity_widget";
import { lazyScreen } from "../builder_base/activities/lazy_screen";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import type { PodcastModel } from "./models/podcast_model";

// Each activity screen is a chunk of its own, fetched when first shown.
const { Screen: PodcastActivityWidget, preload: loadWidget } = lazyScreen(() =>
  import("./podcast_activity_widget").then((m) => m.PodcastActivityWidget),
);

/** A podcast activity: its feed screen, and the cards it contributes to dashboards. */
export class PodcastActivity extends BaseActivity<PodcastModel> {
  constructor(
    model: PodcastModel,
    dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: PodcastModel): ReactNode {
    return (
      // While its code loads, the screen's frame (app bar, title, back button) shows at once.
      <Suspense fallback={<BaseActivityWidget model={model} body={null} />}>
        <PodcastActivityWidget model={model} />
      </Suspense>
    );
  }

  override preloadScreen(): Promise<unknown> {
    return loadWidget();
  }
}
