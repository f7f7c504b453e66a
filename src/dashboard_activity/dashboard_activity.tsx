import { lazy, type ReactNode, Suspense } from "react";
import { BaseActivity } from "../builder_base/activities/base_activity";
import type { DashboardWidget } from "../builder_base/widgets/dashboard_elements/dashboard_widget";
import { loadChunk } from "../platform/code_chunk";
import type { DashboardModel } from "./models/dashboard_model";

// Each activity screen is a chunk of its own, fetched when first shown.
const loadWidget = () => loadChunk(() => import("./dashboard_activity_widget"));
const DashboardActivityWidget = lazy(() =>
  loadWidget().then((m) => ({ default: m.DashboardActivityWidget })),
);

/** The dashboard activity; its own cards (pictures, titles, links) are keyed by card identifier. */
export class DashboardActivity extends BaseActivity<DashboardModel> {
  constructor(model: DashboardModel, dashboardWidgets: ReadonlyMap<string, DashboardWidget>) {
    super(model, dashboardWidgets);
  }

  buildScreen(model: DashboardModel): ReactNode {
    return (
      <Suspense fallback={null}>
        <DashboardActivityWidget model={model} />
      </Suspense>
    );
  }

  override preloadScreen(): Promise<unknown> {
    return loadWidget();
  }
}
