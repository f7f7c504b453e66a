/*
 * Builds dashboard models for the tests from one set of defaults, all under a single shared route.
 */
import { solidIcon } from "../../builder_base/models/icon_glyph";
import { modelFields } from "../../test/fake_model";
import { DashboardModel, type DashboardModelFields } from "./dashboard_model";

export const dashboardRoute = "/dashboard_1700000000_abcdef0123";

/** A dashboard model for tests, with `changes` over plain defaults. */
export function dashboardModelFixture(changes: Partial<DashboardModelFields> = {}): DashboardModel {
  // Later spreads win, so `changes` can replace the base fields as well as the dashboard's own,
  // the route included.
  return new DashboardModel({
    ...modelFields({
      routeName: dashboardRoute,
      icon: solidIcon(0xf00a),
      title: "Home",
      appBarLeadingType: "none",
    }),
    dashboardWidgetFactories: [],
    columnCount: 3,
    appBarExpandedHeight: 56,
    ...changes,
  });
}
