/*
 * Renders the dashboard screen in a real navigator, over an app model cut down to what the screen
 * reads, and checks what a user would see and press. One helper builds the activity, its model and
 * the navigator, and returns the model and navigator so that a test can follow the card list and
 * the route stack. The cards reach the screen by key: the model's factories name the dashboard's
 * own route, and the lookup finds them in that activity's map. Navigation listeners live on a
 * shared instance, which is reset after each test.
 */
import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BaseActivity } from "../builder_base/activities/base_activity";
import type { AppModel } from "../builder_base/models/app_model";
import { AppModelProvider } from "../builder_base/models/app_model_context";
import { AdmobBanner } from "../builder_base/services/ads/admob_banner";
import {
  NavigationController,
  NavigationListener,
} from "../builder_base/services/navigation_controller";
import { RateApp } from "../builder_base/services/rate_app";
import { material2Extras } from "../builder_base/theme/app_theme";
import { edgeInsetsZero } from "../builder_base/widgets/dashboard_elements/edge_insets";
import { SectionTitleDashboardWidget } from "../builder_base/widgets/dashboard_elements/section_title_dashboard_widget";
import { AppDrawer } from "../builder_base/widgets/drawer/app_drawer";
import { createMemoryHistory, Navigator, type NavigatorHandle } from "../platform/navigator";
import { FakeActivity, FakeModel } from "../test/fake_model";
import { testScheme } from "../test/render_screen";
import { DashboardActivity } from "./dashboard_activity";
import { DashboardActivityWidget } from "./dashboard_activity_widget";
import type { DashboardModel } from "./models/dashboard_model";
import { dashboardModelFixture, dashboardRoute } from "./models/dashboard_model.test_support";
import { DashboardWidgetFactory } from "./models/dashboard_widget_factory";

const about = new FakeModel({ routeName: "/about", title: "About", appBarLeadingType: "null" });

/**
 * The key serves twice, as the map key in the activity and as the key its factory looks up, so
 * both must come from the same card.
 */
const titles = ["Recitations", "Links"].map(
  (title) =>
    new SectionTitleDashboardWidget({
      key: `titlelistgroup_${title}`,
      title,
      columnSpan: 2,
      titleStyle: {},
      padding: edgeInsetsZero,
    }),
);

/** A dashboard with two title cards of its own, drawn directly (no lazy chunk). */
function dashboardActivity(model: DashboardModel): BaseActivity {
  // Skipping the lazy wrapper puts the page in the document as soon as render returns; with it,
  // the first queries would meet the empty Suspense fallback.
  return new (class extends DashboardActivity {
    override buildScreen(m: DashboardModel): ReactNode {
      return <DashboardActivityWidget model={m} />;
    }
  })(model, new Map(titles.map((t) => [t.key, t])));
}

/**
 * With `below` set, the navigator starts at /home and pushes the dashboard, so there is a page to
 * go back to. The changes are spread last and win over the defaults here.
 */
function renderDashboard(changes: Parameters<typeof dashboardModelFixture>[0] = {}, below = false) {
  const model = dashboardModelFixture({
    title: "Quran Offline",
    backgroundImage: "downloaded_assets/background.jpg",
    showBottomBanner: true,
    dashboardWidgetFactories: titles.map((t) => new DashboardWidgetFactory(dashboardRoute, t.key)),
    ...changes,
  });
  const activities = [dashboardActivity(model), new FakeActivity(about)];
  // The cast lets a partial object stand in for the app model, so a screen part that reads another
  // field gets undefined without a type error.
  const appModel = {
    appName: "Test app",
    packageName: "org.example.app",
    activityList: activities,
    globalTheme: material2Extras(testScheme),
    bannerAds: [new AdmobBanner("ca-app-pub-3940256099942544/6300978111")],
    appDrawer: new AppDrawer([], "Header Title", ""),
  } as unknown as AppModel;
  const routes: Record<string, () => ReactNode> = { "/home": () => <p>home</p> };
  // Registering each activity under its own route lets the About button's push to /about resolve.
  for (const a of activities) routes[a.model.routeName] = () => a.getActivity();
  const key: { current: NavigatorHandle | null } = { current: null };
  render(
    <AppModelProvider value={appModel}>
      <Navigator
        routes={routes}
        initialRoute={below ? "/home" : dashboardRoute}
        history={createMemoryHistory()}
        navigatorKey={key}
        onCloseApp={vi.fn()}
      />
    </AppModelProvider>,
  );
  const navigator = key.current as NavigatorHandle;
  // The braces-free `void` drops the result of the push, so act stays synchronous and the page is
  // there when this helper returns.
  if (below) act(() => void navigator.pushNamed(dashboardRoute));
  return { model, navigator };
}

/**
 * A function, so that each use queries the document as it is then.
 */
const page = () => screen.getByRole("main", { name: "Dashboard page" });

// Without this, a listener added by one test would still be registered in the next.
afterEach(() => NavigationController.resetInstance());

describe("the dashboard screen", () => {
  it("shows its title, the Share and About actions, its cards and the banner strip", () => {
    renderDashboard();
    expect(within(page()).getByRole("heading", { level: 1 })).toHaveTextContent("Quran Offline");
    // Buttons come in document order, so this checks both the order and that there are no others;
    // the fixture's leading type "none" adds no button in front.
    const buttons = within(page())
      .getAllByRole("button")
      .map((b) => b.getAttribute("aria-label"));
    expect(buttons).toEqual(["Share", "About"]);
    expect(within(page()).getByText("Recitations")).toBeInTheDocument();
    expect(within(page()).getByText("Links")).toBeInTheDocument();
    expect(within(page()).getByTestId("bottom-banner")).toBeInTheDocument();
    // The frame's static sheet draws the picture the screen names in its variables.
    expect(page().style.getPropertyValue("--fr-bg-image")).toBe(
      'url("/downloaded_assets/background.jpg")',
    );
  });

  // The second column only fills in the test's name; null in the third means that no leading
  // button is expected.
  it.each([
    ["none", "no button", null],
    ["backButton", "the back button", "Back"],
    ["drawer", "the drawer button", "Open navigation menu"],
  ])("with leading type %s shows %s before the title", (appBarLeadingType, _what, name) => {
    renderDashboard({ appBarLeadingType }, true);
    // The queryAll form returns an empty list when nothing matches, which the "none" case needs;
    // getAll would throw.
    const leading = within(page()).queryAllByRole("button", { name: /Back|Open navigation menu/ });
    expect(leading.map((b) => b.getAttribute("aria-label"))).toEqual(name === null ? [] : [name]);
  });

  it("builds its cards once, and shows the same ones after a visit to About", async () => {
    // Spying on the prototype counts the calls of both factories together, while the real lookup
    // still runs.
    const lookup = vi.spyOn(DashboardWidgetFactory.prototype, "createWidget");
    const { model, navigator } = renderDashboard();
    const grid = within(page()).getByTestId("dashboard-grid");
    const built = model.widgetsCache;
    expect(lookup).toHaveBeenCalledTimes(2);

    await userEvent.click(within(page()).getByRole("button", { name: "About" }));
    expect(navigator.currentRoute.settings.name).toBe("/about");
    await act(() => navigator.maybePop());

    // The same DOM node, not just an equal one: the grid stayed mounted under About, and the
    // lookup count still stands at two.
    expect(within(page()).getByTestId("dashboard-grid")).toBe(grid);
    expect(model.widgetsCache).toBe(built);
    expect(lookup).toHaveBeenCalledTimes(2);
  });

  it("opens About directly: no navigation listener is asked", async () => {
    const intercept = vi.fn(async () => false);
    // The mock is assigned as the instance's own property, so it is what a call to
    // interceptNavigation would reach.
    NavigationController.instance.addListener(
      Object.assign(new (class extends NavigationListener {})(), {
        interceptNavigation: intercept,
      }),
    );
    const { navigator } = renderDashboard();
    await userEvent.click(within(page()).getByRole("button", { name: "About" }));
    expect(navigator.routes.map((r) => r.settings.name)).toEqual([dashboardRoute, "/about"]);
    expect(intercept).not.toHaveBeenCalled();
  });

  it("asks the rate prompt after its frame", () => {
    const ask = vi.spyOn(RateApp.instance, "maybeShowDialog");
    renderDashboard();
    expect(ask).toHaveBeenCalled();
  });
});
