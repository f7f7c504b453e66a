/*
 * Runs the checks of config_check over two inputs. The first suite feeds them the model from
 * buildAppModel and expects empty problem lists, so a missing asset, dead card or doubled route
 * fails a test. The second feeds them a small hand-built graph with known faults and expects
 * exactly those back, which shows the checks can fail at all. Each suite builds its input once and
 * shares it between tests, so a test must leave it unchanged.
 */
import { existsSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureSources } from "../builder_base/helpers/picture_sources";
import { ActivityCard } from "../builder_base/widgets/dashboard_elements/activity_card";
import { edgeInsetsZero } from "../builder_base/widgets/dashboard_elements/edge_insets";
import { AppDrawer, DrawerTile } from "../builder_base/widgets/drawer/app_drawer";
import { DashboardActivity } from "../dashboard_activity/dashboard_activity";
import { dashboardModelFixture } from "../dashboard_activity/models/dashboard_model.test_support";
import { DashboardWidgetFactory } from "../dashboard_activity/models/dashboard_widget_factory";
import { FakeActivity, FakeModel } from "../test/fake_model";
import { buildAppModel } from "./app_model_builder";
import {
  assetPathsOf,
  duplicateRoutes,
  missingAssets,
  unresolvedCards,
  unservedModels,
} from "./config_check";

const publicDir = join(import.meta.dirname, "..", "..", "public");
/**
 * A folder also exists, so isFile is what rejects it; existsSync has to come first because
 * statSync throws on a missing path.
 */
const isPublicFile = (path: string): boolean => {
  const file = join(publicDir, path);
  return existsSync(file) && statSync(file).isFile();
};

// Routes that a later activity serves instead of an earlier one on purpose; none in this app.
const replacedOnPurpose = new Set<string>();

describe("the app's configuration", () => {
  const model = buildAppModel();
  const activities = model.activityList;

  it("names only assets that ship under public/", () => {
    const paths = assetPathsOf(model);
    // The walk reaches into the activities: every background picture is among the paths.
    for (const { model: m } of activities) {
      // A background given as an https address would fail here, because the asset pattern admits
      // no colon.
      if (m.backgroundImage) expect(paths).toContain(m.backgroundImage);
    }
    expect(missingAssets(paths, isPublicFile)).toEqual([]);
  });

  it("has the modern formats of every picture it names", () => {
    const pictures = assetPathsOf(model).filter((p) => /\.(png|jpe?g)$/i.test(p));
    // Without this, a walk that found no picture would let the next expectation pass on an empty
    // list.
    expect(pictures.length).toBeGreaterThan(0);
    expect(pictures.filter((p) => pictureSources(p).sources.length === 0)).toEqual([]);
  });

  it("points only at activities that are served, and every dashboard card resolves", () => {
    expect(unservedModels(model, activities)).toEqual([]);
    expect(unresolvedCards(activities)).toEqual([]);
  });

  it("gives every activity a route of its own and opens on one of them", () => {
    expect(duplicateRoutes(activities, replacedOnPurpose)).toEqual([]);
    expect(activities.map((a) => a.model.routeName)).toContain(model.initialRoute);
  });
});

describe("the checks", () => {
  const served = new FakeModel({ routeName: "/served", backgroundImage: "pictures/a.jpg" });
  const orphan = new FakeModel({ routeName: "/orphan", title: "Gone" });
  const card = (key: string, target: FakeModel) =>
    new ActivityCard({
      key,
      model: target,
      backgroundColor: 0,
      columnSpan: 1,
      rowSpan: 1,
      margin: edgeInsetsZero,
      shape: { radius: 0 },
      image: `cards/${key}.png`,
      title: target.title,
      titleStyle: {},
    });
  // The first factory resolves; the second names a served route but an unknown key, the third a
  // route without an activity.
  const dashboard = new DashboardActivity(
    dashboardModelFixture({
      routeName: "/home",
      dashboardWidgetFactories: [
        new DashboardWidgetFactory("/served", "/home"),
        new DashboardWidgetFactory("/served", "no-such-card"),
        new DashboardWidgetFactory("/missing", "/home"),
      ],
    }),
    new Map(),
  );
  // The served activity's card for the dashboard opens an activity that is not in the list.
  const withCard = Object.assign(new FakeActivity(served), {
    dashboardWidgets: new Map([["/home", card("one", orphan)]]),
  });
  const activities = [
    dashboard,
    withCard,
    new FakeActivity(new FakeModel({ routeName: "/served", title: "Again" })),
  ];
  const root = {
    activityList: activities,
    appDrawer: new AppDrawer([new DrawerTile(served), new DrawerTile(orphan)], "", ""),
    podcastFeedUrl: "/demo/feed.xml",
    links: ["https://example.com/a.png", "mailto:x@example.com"],
  };

  it("collects relative and same-origin asset paths, not addresses or routes", () => {
    // Routes such as /served drop out for want of a file extension, the links for the colon in
    // their scheme. The order is by character code, so "/" comes before "c".
    expect(assetPathsOf(root)).toEqual(["/demo/feed.xml", "cards/one.png", "pictures/a.jpg"]);
    // The predicate is asked without the leading slash, while a missing path is returned as it was
    // written.
    expect(
      missingAssets(["/demo/feed.xml", "cards/one.png"], (p) => p === "demo/feed.xml"),
    ).toEqual(["cards/one.png"]);
  });

  it("finds models nobody serves, wherever they are named", () => {
    // The orphan is named by a drawer tile and by card "one", yet appears once because the
    // problems are gathered in a set.
    expect(unservedModels(root, activities)).toEqual(['FakeModel "Gone" at /orphan']);
  });

  it("finds cards whose owner or key leads nowhere", () => {
    expect(unresolvedCards(activities)).toEqual([
      '/home: card "no-such-card" of /served',
      '/home: card "/home" of /missing',
    ]);
  });

  it("finds a route served twice unless replaced on purpose", () => {
    // The two FakeActivity entries bring /served to a count of 2, listed once; /home has a count
    // of 1 and stays out.
    expect(duplicateRoutes(activities)).toEqual(["/served"]);
    expect(duplicateRoutes(activities, new Set(["/served"]))).toEqual([]);
  });
});
