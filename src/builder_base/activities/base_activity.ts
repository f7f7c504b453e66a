import { createElement, type ReactNode } from "react";
import type { DashboardWidget } from "../widgets/dashboard_elements/dashboard_widget";
import { ActivityLookup } from "./activity_lookup";
import type { BaseActivityModel } from "./base_activity_model";

/** One configured activity: its model, its dashboard cards and the builder of its screen. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /**
   * The route builder for `routeName`. The screen looks the activity up again in the published
   * activity list (see `ActivityRoute`), so a replaced list wins over the table built at start.
   */
  getActivity(): ReactNode {
    return createElement(ActivityLookup, { activity: this as BaseActivity });
  }

  /** The screen for a model of this kind. */
  abstract buildScreen(model: M): ReactNode;

  /** Fetches the screen's code ahead of its first opening; resolves once it is in. */
  preloadScreen(): Promise<unknown> {
    return Promise.resolve();
  }
}
