import type { BaseActivity } from "../../builder_base/activities/base_activity";
import {
  BaseActivityModel,
  type BaseActivityModelFields,
  type ModelChanges,
} from "../../builder_base/activities/base_activity_model";
import type { DashboardWidget } from "../../builder_base/widgets/dashboard_elements/dashboard_widget";
import { pageTexts } from "../../l10n/en/pages";
import { t } from "../../l10n/messages";
import { developerLog } from "../../platform/logs";
import type { DashboardWidgetFactory } from "./dashboard_widget_factory";

export interface DashboardModelFields extends BaseActivityModelFields {
  /** The cards, in their order on screen. */
  dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
  appBarExpandedHeight: number;
}

/** The home screen: a grid of cards, each owned by an activity, under a collapsing app bar. */
export class DashboardModel extends BaseActivityModel {
  readonly typeName = "DashboardModel";
  readonly dashboardWidgetFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly appBarExpandedHeight: number;
  #widgetsCache: readonly DashboardWidget[] | null = null;

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.dashboardWidgetFactories = fields.dashboardWidgetFactories;
    this.columnCount = fields.columnCount;
    this.appBarExpandedHeight = fields.appBarExpandedHeight;
  }

  get semanticsLabel(): string {
    return t(pageTexts.dashboard);
  }

  /** The cards once built; null before the first build. */
  get widgetsCache(): readonly DashboardWidget[] | null {
    return this.#widgetsCache;
  }

  /**
   * The cards in factory order, built on the first call and the same list ever after, so every
   * visit to the dashboard shows the same card objects.
   */
  getDashboardWidgets(activityList: readonly BaseActivity[]): readonly DashboardWidget[] {
    if (this.#widgetsCache !== null) return this.#widgetsCache;
    const widgets: DashboardWidget[] = [];
    for (const factory of this.dashboardWidgetFactories) {
      const widget = factory.createWidget(activityList);
      if (widget === null) {
        // The configuration never names a missing card; if one does, the rest still show.
        developerLog(`No card "${factory.widgetKey}" in activity ${factory.activityRoute}`, {
          name: "dashboard",
        });
        continue;
      }
      widgets.push(widget);
    }
    this.#widgetsCache = Object.freeze(widgets);
    return this.#widgetsCache;
  }

  copyWith(changes: ModelChanges): DashboardModel {
    return new DashboardModel({
      ...this.baseFields,
      appBarActions: changes.appBarActions ?? this.appBarActions,
      appBarLeadingType: changes.appBarLeadingType ?? this.appBarLeadingType,
      dashboardWidgetFactories: this.dashboardWidgetFactories,
      columnCount: this.columnCount,
      appBarExpandedHeight: this.appBarExpandedHeight,
    });
  }

  protected get ownProps(): readonly unknown[] {
    return [this.dashboardWidgetFactories, this.columnCount, this.appBarExpandedHeight];
  }
}
