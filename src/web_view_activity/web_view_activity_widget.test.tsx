/*
 * Drives a web view activity's screen through a navigator, using link clicks, failing pages and
 * back presses. Each test starts on the home route, pushes the activity and waits for the frame's
 * address. `pageLoaded` has to run before `clickLink`, because it puts the links into the page.
 * Results are read from the navigator's route list, the frame's address and the navigations a
 * listener recorded.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import type { AppModel } from "../builder_base/models/app_model";
import { AppModelProvider } from "../builder_base/models/app_model_context";
import { GamificationCubit } from "../builder_base/services/gamification/gamification";
import {
  NavigationController,
  NavigationListener,
} from "../builder_base/services/navigation_controller";
import { material2Extras } from "../builder_base/theme/app_theme";
import { AppDrawer } from "../builder_base/widgets/drawer/app_drawer";
import { createMemoryHistory, Navigator, type NavigatorHandle } from "../platform/navigator";
import { HolderProvider } from "../platform/state";
import { assetAddress } from "../platform/web_view";
import { FakeActivity, FakeModel } from "../test/fake_model";
import { testScheme } from "../test/render_screen";
import { webViewModelFixture } from "./models/web_view_model.test_support";
import { WebViewActivity } from "./web_view_activity";

vi.mock("../builder_base/helpers/open_externally", () => ({
  openExternally: vi.fn(() => Promise.resolve()),
}));

const pages = webViewModelFixture();
const player = new FakeModel({ routeName: "/audioplayer_123", title: "Player" });
/**
 * Gives the full address, because `frame.src` is compared with it and never holds the bare asset
 * key.
 */
const page = (name: string) => assetAddress(`downloaded_assets/custompage_1/${name}`);

/** Remembers the navigations the controller's listeners were asked about. */
class Recorder extends NavigationListener {
  readonly targets: string[] = [];
  /**
   * Answering false lets the navigation go on, so recording does not change where a link leads.
   */
  override async interceptNavigation(target: BaseActivityModel): Promise<boolean> {
    this.targets.push(target.routeName);
    return false;
  }
}

function renderScreen() {
  const activities: BaseActivity[] = [
    new FakeActivity(player, (m) => <p>screen of {m.title}</p>),
    new WebViewActivity(pages),
  ];
  // A partial model cast past the type check: a widget that reads a further field finds it
  // undefined.
  const appModel = {
    appName: "Test app",
    activityList: activities,
    globalTheme: material2Extras(testScheme),
    appDrawer: new AppDrawer([], "Header Title", ""),
  } as unknown as AppModel;
  const routes: Record<string, () => ReactNode> = { "/home": () => <p>home</p> };
  // Routes are keyed by the model's own route name, the name that pushes and the recorded targets
  // use as well.
  for (const a of activities) routes[a.model.routeName] = () => a.getActivity();
  const key: { current: NavigatorHandle | null } = { current: null };
  render(
    <AppModelProvider value={appModel}>
      <HolderProvider of={GamificationCubit} create={() => new GamificationCubit()}>
        <Navigator
          routes={routes}
          initialRoute="/home"
          history={createMemoryHistory()}
          navigatorKey={key}
          onCloseApp={vi.fn()}
        />
      </HolderProvider>
    </AppModelProvider>,
  );
  // The handle is filled in during the render, so it is null before this point.
  const navigator = key.current as NavigatorHandle;
  // The activity is pushed over the home route, which gives the last back press a screen to return
  // to. `void` drops the result, so `act` gets no promise and stays synchronous.
  act(() => void navigator.pushNamed(pages.routeName));
  return navigator;
}

/** Waits for the newest frame to show `url`, fires its load and puts `links` in its page. */
async function pageLoaded(url: string, links = ""): Promise<HTMLIFrameElement> {
  // A further asset page keeps the title of the model it was copied from, so several frames can
  // match and the last is the newest. The failed expectation is what makes `waitFor` try again
  // until the address is right.
  const frame = await waitFor(() => {
    const frames = screen.getAllByTitle(pages.title) as HTMLIFrameElement[];
    const last = frames.at(-1) as HTMLIFrameElement;
    expect(last.src).toBe(url);
    return last;
  });
  fireEvent.load(frame);
  // jsdom leaves a frame with an address empty: the page is put in by hand.
  const doc = frame.contentDocument as Document;
  // The frame's document may have no root element yet, so one is made when needed.
  const root = doc.documentElement ?? doc.appendChild(doc.createElement("html"));
  root.innerHTML = `<body>${links}</body>`;
  // jsdom cannot navigate: whatever the guard lets through stops here.
  doc.defaultView?.addEventListener("click", (e) => e.preventDefault());
  return frame;
}

function clickLink(frame: HTMLIFrameElement, href: string): void {
  // A link that is not found sends no click and raises no error; the test then fails at its next
  // wait.
  const link = frame.contentDocument?.querySelector(`a[href="${href}"]`);
  act(() => {
    // The click must bubble to reach handlers higher up in the page, and be cancelable for
    // `preventDefault` to stop the link.
    link?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
  });
}

beforeAll(async () => {
  // The screen is a lazy chunk: loaded up front, so no test waits for it under load.
  await import("./web_view_activity_widget");
});

beforeEach(() => {
  // An address containing "missing" answers 404 and any other 200. The promise resolves either
  // way, as with the real fetch, so a missing page shows only in the status.
  vi.stubGlobal(
    "fetch",
    vi.fn((input: RequestInfo | URL) =>
      Promise.resolve(
        new Response("<p>page</p>", { status: String(input).includes("missing") ? 404 : 200 }),
      ),
    ),
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The controller is shared by all tests; without the reset, one test's recorder would also hear
  // the next test's navigations.
  NavigationController.resetInstance();
});

describe("WebViewActivityWidget", () => {
  it("opens an app link's activity through the navigation controller", async () => {
    const recorder = new Recorder();
    NavigationController.instance.addListener(recorder);
    const navigator = renderScreen();
    const frame = await pageLoaded(
      page("index.html"),
      '<a href="velmorav3://audioplayer_123">play</a>',
    );
    clickLink(frame, "velmorav3://audioplayer_123");
    expect(await screen.findByText("screen of Player")).toBeInTheDocument();
    expect(recorder.targets).toEqual(["/audioplayer_123"]);
    // A route without a name would appear here as its kind and fail the comparison.
    expect(navigator.routes.map((r) => r.settings.name ?? r.kind)).toEqual([
      "/home",
      "/custompage_1",
      "/audioplayer_123",
    ]);
  });

  // For missing.html the read gets a 404, so the error page is pushed in place of the page asked
  // for. Either way exactly one unnamed route is added.
  it.each([
    ["an asset page", "page2.html", page("page2.html")],
    ["a missing asset page", "missing.html", assetAddress("assets/error_page.html")],
  ])("opens %s of an app link in a new screen, past the listeners", async (_name, name, shown) => {
    const recorder = new Recorder();
    NavigationController.instance.addListener(recorder);
    const navigator = renderScreen();
    const href = `velmorav3://custompage_1/${name}`;
    const frame = await pageLoaded(page("index.html"), `<a href="${href}">more</a>`);
    clickLink(frame, href);
    await pageLoaded(shown);
    expect(navigator.routes.map((r) => r.kind)).toEqual(["named", "named", "page"]);
    // These pages go straight to the navigator, so the recorder must have heard nothing.
    expect(recorder.targets).toEqual([]);
  });

  // A plain relative link stays in the same frame and adds no route. The first back goes from
  // page2.html to index.html and leaves two routes; the second finds no earlier page and pops the
  // screen, leaving one.
  it("steps back through the page's history, then leaves the screen", async () => {
    const navigator = renderScreen();
    const first = await pageLoaded(page("index.html"), '<a href="page2.html">next</a>');
    clickLink(first, "page2.html");
    await pageLoaded(page("page2.html"));
    await act(() => navigator.maybePop());
    await pageLoaded(page("index.html"));
    expect(navigator.routes).toHaveLength(2);
    await act(() => navigator.maybePop());
    expect(navigator.routes).toHaveLength(1);
  });

  // The frame's history is then index.html, missing.html, error page. Back from the error page
  // takes two steps and lands on index.html, where a single step would return to the page that
  // failed.
  it("shows the error page for a page that fails, and back from it skips the failed page", async () => {
    const navigator = renderScreen();
    const first = await pageLoaded(page("index.html"), '<a href="missing.html">gone</a>');
    clickLink(first, "missing.html");
    await pageLoaded(assetAddress("assets/error_page.html"));
    await act(() => navigator.maybePop());
    await pageLoaded(page("index.html"));
    expect(navigator.routes).toHaveLength(2);
  });
});
