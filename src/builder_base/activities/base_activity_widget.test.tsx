/*
 * Renders the common activity frame inside a real navigator and checks what a user can find and
 * press in it. Every test goes through renderApp, which turns a few fake models into activities,
 * publishes them in an app model and builds the route table from them, so screens pass through the
 * same route lookup as in the app. The first group checks the parts that depend on the model:
 * title, body, action, leading button and banner strip. The second follows navigation from the
 * frame, with listeners registered on the shared NavigationController.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createMemoryHistory, Navigator, type NavigatorHandle } from "../../platform/navigator";
import { HolderProvider } from "../../platform/state";
import { FakeActivity, FakeModel } from "../../test/fake_model";
import { testScheme } from "../../test/render_screen";
import type { AppModel } from "../models/app_model";
import { AppModelProvider } from "../models/app_model_context";
import { AdmobBanner } from "../services/ads/admob_banner";
import * as eventLog from "../services/analytics/event_log";
import { GamificationCubit } from "../services/gamification/gamification";
import { NavigationController, NavigationListener } from "../services/navigation_controller";
import { material2Extras } from "../theme/app_theme";
import { AppDrawer, DrawerDivider, DrawerTile } from "../widgets/drawer/app_drawer";
import { BaseActivityWidget } from "./base_activity_widget";

/** A part whose code loads on first use: give the import time on a busy machine. */
const lazyPart = { timeout: 15_000 };
const testBannerUnit = "ca-app-pub-3940256099942544/6300978111";

const other = new FakeModel({ routeName: "/other_1700000001_aaaaaaaaaa", title: "Other screen" });
/**
 * The leading type is the string "null", neither "drawer" nor "none", so it falls to the automatic
 * button.
 */
const about = new FakeModel({ routeName: "/about", title: "About", appBarLeadingType: "null" });

function frame(model: FakeModel): ReactNode {
  return <BaseActivityWidget model={model} body={<p>body of {model.title}</p>} />;
}

/**
 * Opens the model's screen as the first route, or with `below` pushes it over /home. Returns the
 * navigator handle, from which tests read the current route.
 */
function renderApp(model: FakeModel, options: { below?: boolean; banners?: boolean } = {}) {
  // The tested model stays first: ActivityLookup takes the first activity whose route matches, so
  // a model with route "/about" is drawn rather than the `about` model that shares its route.
  const activities = [model, other, about].map((m) => new FakeActivity(m, frame));
  // Only part of the app model is filled in, and the double cast silences the compiler about the
  // rest. Frame code that starts reading another field gets undefined here, not a type error.
  const appModel = {
    appName: "Test app",
    activityList: activities,
    globalTheme: material2Extras(testScheme),
    bannerAds: options.banners === false ? [] : [new AdmobBanner(testBannerUnit)],
    appDrawer: new AppDrawer(
      [new DrawerTile(other), new DrawerDivider(10, 1, 15)],
      "Header Title",
      "",
    ),
  } as unknown as AppModel;
  const routes: Record<string, () => ReactNode> = { "/home": () => <p>home</p> };
  // For a repeated route the later activity overwrites the table entry, but its screen still looks
  // the route up in activityList, where the earlier one wins.
  for (const a of activities) routes[a.model.routeName] = () => a.getActivity();
  const key: { current: NavigatorHandle | null } = { current: null };
  render(
    <AppModelProvider value={appModel}>
      <HolderProvider of={GamificationCubit} create={() => new GamificationCubit()}>
        <Navigator
          routes={routes}
          initialRoute={options.below ? "/home" : model.routeName}
          history={createMemoryHistory()}
          navigatorKey={key}
          onCloseApp={vi.fn()}
        />
      </HolderProvider>
    </AppModelProvider>,
  );
  const navigator = key.current as NavigatorHandle;
  // `void` drops what pushNamed returns, so act sees a synchronous callback and needs no await.
  if (options.below) act(() => void navigator.pushNamed(model.routeName));
  return navigator;
}

/**
 * Pages lower in the stack may carry the same label, so the one without a hidden ancestor is
 * taken. getAllByRole itself throws when no page has the label.
 */
const visiblePage = (label: string) =>
  screen.getAllByRole("main", { name: label }).find((el) => !el.closest("[hidden]")) as HTMLElement;

// The controller is shared across tests; a listener left from one would be asked in the next.
afterEach(() => NavigationController.resetInstance());

describe("the common frame", () => {
  it("labels the page, shows the title and the body", async () => {
    renderApp(new FakeModel({ title: "Recitations" }));
    const page = visiblePage("Fake page");
    expect(within(page).getByRole("heading", { level: 1 })).toHaveTextContent("Recitations");
    // The title is there after the first render, but the body waits for the toolkit theme's chunk
    // and then a second commit, hence the awaited find.
    expect(await within(page).findByText("body of Recitations")).toBeInTheDocument();
  });

  // The check is a substring match on the route, so "/x/about/y" loses the action just as "/about"
  // does.
  it.each([
    ["/fake_1700000000_0123456789", true],
    ["/about", false],
    ["/x/about/y", false],
  ])("route %s has the About action: %s", (routeName, shown) => {
    renderApp(new FakeModel({ routeName }));
    const page = visiblePage("Fake page");
    expect(within(page).queryByRole("button", { name: "About" }) !== null).toBe(shown);
  });

  // The comparison is exact: "Drawer" with a capital gets the automatic Back button, and only
  // "drawer" gets the menu.
  it.each([
    ["none", null],
    ["backButton", "Back"],
    ["null", "Back"],
    ["Drawer", "Back"],
    ["drawer", "Open navigation menu"],
  ])("leading type %s shows %s", (appBarLeadingType, button) => {
    renderApp(new FakeModel({ appBarLeadingType }), { below: true });
    const page = visiblePage("Fake page");
    // Both names are checked in each case, so null demands that neither button is present and the
    // others that exactly one is.
    for (const name of ["Back", "Open navigation menu"]) {
      expect(within(page).queryByRole("button", { name }) !== null).toBe(name === button);
    }
  });

  it("shows the bottom banner strip only where configured", () => {
    renderApp(new FakeModel({ showBottomBanner: true }));
    expect(within(visiblePage("Fake page")).getByTestId("bottom-banner")).toBeInTheDocument();
  });

  // The strip needs both the model's flag and a placement in the app model; each case removes one
  // of the two.
  it.each([
    ["where none is configured", false, true],
    ["in an app without banner placements (ads off)", true, false],
  ])("has no banner strip %s", (_name, showBottomBanner, banners) => {
    renderApp(new FakeModel({ showBottomBanner }), { banners });
    expect(within(visiblePage("Fake page")).queryByTestId("bottom-banner")).toBeNull();
  });
});

describe("About action and drawer", () => {
  it("the About action opens /about directly: no listener asked, no navigation event", async () => {
    const intercept = vi.fn(async () => false);
    NavigationController.instance.addListener(
      Object.assign(new (class extends NavigationListener {})(), {
        interceptNavigation: intercept,
      }),
    );
    const logEvent = vi.spyOn(eventLog, "logEvent");
    const navigator = renderApp(new FakeModel());

    await userEvent.click(within(visiblePage("Fake page")).getByRole("button", { name: "About" }));

    expect(navigator.currentRoute?.settings.name).toBe("/about");
    expect(intercept).not.toHaveBeenCalled();
    expect(logEvent).not.toHaveBeenCalled();
  });

  it("a drawer tile closes the drawer first, then navigates through the listeners", async () => {
    const seen: boolean[] = [];
    NavigationController.instance.addListener(
      new (class extends NavigationListener {
        override async interceptNavigation(): Promise<boolean> {
          // Records whether the drawer was still open when the listener was asked; a missing
          // element also counts as closed.
          seen.push(document.querySelector("[data-open]")?.getAttribute("data-open") === "true");
          return false;
        }
      })(),
    );
    const navigator = renderApp(new FakeModel({ appBarLeadingType: "drawer" }));

    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    // The drawer's code is requested on the first opening, so the wait gets the long timeout.
    const drawer = await screen.findByRole("navigation", { name: "Navigation menu" }, lazyPart);
    expect(within(drawer).getByText("Header Title")).toBeInTheDocument();
    expect(
      within(drawer)
        .getAllByRole("button")
        // The icon glyphs are private-use characters, hidden from assistive technology.
        .map((b) => b.textContent?.replace(/[\uE000-\uF8FF]/g, "")),
    ).toEqual(["Other screen", "About"]);

    await userEvent.click(within(drawer).getByRole("button", { name: /Other screen/ }));
    await waitFor(() => expect(navigator.currentRoute?.settings.name).toBe(other.routeName));
    // One entry proves the listener was asked once, and false that the drawer had closed by then.
    expect(seen).toEqual([false]);
  });

  it("the drawer's About entry opens /about without listeners", async () => {
    const intercept = vi.fn(async () => false);
    NavigationController.instance.addListener(
      Object.assign(new (class extends NavigationListener {})(), {
        interceptNavigation: intercept,
      }),
    );
    const navigator = renderApp(new FakeModel({ appBarLeadingType: "drawer" }));
    await userEvent.click(screen.getByRole("button", { name: "Open navigation menu" }));
    await userEvent.click(screen.getByRole("button", { name: "About" }));
    expect(navigator.currentRoute?.settings.name).toBe("/about");
    // A plain tile does ask the listeners, as the test above shows, so an uncalled stub means this
    // navigation went straight to the route.
    expect(intercept).not.toHaveBeenCalled();
  });
});
