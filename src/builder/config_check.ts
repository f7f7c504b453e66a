// Consistency checks of the generated configuration, run by the unit tests (`npm run check:config`).
import type { BaseActivity } from "../builder_base/activities/base_activity";
import { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import { DashboardModel } from "../dashboard_activity/models/dashboard_model";

// A shipped file: a relative path, or a same-origin absolute one, ending in a file extension.
const assetPattern = /^\/?[\w.-]+(\/[\w.-]+)*\.[A-Za-z0-9]{2,5}$/;

/** Every value reachable from `root`: own fields, array items, map keys and values. */
function* reachable(root: unknown): Generator<unknown> {
  const seen = new Set<object>();
  const stack: unknown[] = [root];
  while (stack.length > 0) {
    const value = stack.pop();
    yield value;
    if (typeof value !== "object" || value === null || seen.has(value)) continue;
    seen.add(value);
    if (value instanceof Map) {
      for (const [k, v] of value) stack.push(k, v);
    } else if (Array.isArray(value) || value instanceof Set) {
      stack.push(...value);
    } else {
      stack.push(...Object.values(value));
      // Kept behind an accessor, so not among the own fields.
      if (value instanceof BaseActivityModel) stack.push(value.appBarActions);
    }
  }
}

/** The asset paths the configuration names, sorted; addresses with a scheme are not assets. */
export function assetPathsOf(root: unknown): string[] {
  const paths = new Set<string>();
  for (const value of reachable(root)) {
    if (typeof value === "string" && assetPattern.test(value)) paths.add(value);
  }
  return [...paths].sort();
}

/** Paths without a file under the public folder. */
export function missingAssets(paths: readonly string[], exists: (path: string) => boolean) {
  return paths.filter((p) => !exists(p.replace(/^\/+/, "")));
}

/**
 * Activity models the configuration points at (drawer tiles, activity cards, ...) whose route no
 * activity serves.
 */
export function unservedModels(root: unknown, activities: readonly BaseActivity[]): string[] {
  const routes = new Set(activities.map((a) => a.model.routeName));
  const problems = new Set<string>();
  for (const value of reachable(root)) {
    if (value instanceof BaseActivityModel && !routes.has(value.routeName)) {
      problems.add(`${value.typeName} "${value.title}" at ${value.routeName}`);
    }
  }
  return [...problems];
}

/** Dashboard cards whose owner route or card key leads nowhere. */
export function unresolvedCards(activities: readonly BaseActivity[]): string[] {
  const problems: string[] = [];
  for (const { model } of activities) {
    if (!(model instanceof DashboardModel)) continue;
    for (const factory of model.dashboardWidgetFactories) {
      if (factory.createWidget(activities) === null) {
        problems.push(
          `${model.routeName}: card "${factory.widgetKey}" of ${factory.activityRoute}`,
        );
      }
    }
  }
  return problems;
}

/** Routes served by more than one activity, except those replaced on purpose. */
export function duplicateRoutes(
  activities: readonly BaseActivity[],
  replacedOnPurpose: ReadonlySet<string> = new Set(),
): string[] {
  const counts = new Map<string, number>();
  for (const { model } of activities) {
    counts.set(model.routeName, (counts.get(model.routeName) ?? 0) + 1);
  }
  return [...counts]
    .filter(([route, n]) => n > 1 && !replacedOnPurpose.has(route))
    .map(([route]) => route);
}
