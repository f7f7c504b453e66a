/*
 * Tests how interstitials gate navigation, using the real manager, navigation controller and
 * placements over a fake ad SDK and a fake clock. A typical test attaches a placement, fills its
 * load through the SDK, runs a navigation and counts pushes: 0 means the screen is held behind the
 * ad, 1 means it opened. Dismissing the ad, or its failure to show, releases the held push.
 * Further groups check the remote settings that reach the manager through the reporter, and the
 * load and show rules of a single placement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeModel } from "../../../test/fake_model";
import { NavigationController } from "../navigation_controller";
import { AdReporter } from "./ad_reporter";
import { AdmobInterstitial } from "./admob_interstitial";
import { FakeMobileAds } from "./fake_mobile_ads.test_support";
import { InterstitialManager } from "./interstitial_manager";

const player = new FakeModel({
  routeName: "/player",
  showInterstitials: true,
  interstitialAdTypes: ["adMobInterstitial"],
});
const dashboard = new FakeModel({ routeName: "/dashboard" });

const reportingModel = {
  baseUrl: "https://ads.example",
  appKey: "00000000-0000-4000-8000-000000000000",
  signingKey: "0a1b2c3d",
  isReportingEnabled: true,
};

let sdk: FakeMobileAds;
let manager: InterstitialManager;
let navigation: NavigationController;
let logged: string[];
let dialogOpen: boolean;

/** A placement attached to the manager, as ad start-up leaves it. */
function placement(unit = "unit-a"): AdmobInterstitial {
  const p = new AdmobInterstitial(unit, { ads: () => sdk });
  manager.controllers.push(p);
  p.attach(manager);
  return p;
}

/** Runs one navigation; answers whether its screen has been pushed. */
function navigate(model = player): { pushed: () => number; done: Promise<void> } {
  let pushes = 0;
  // done settles once the listeners have decided, even when one holds the push; the held callback
  // runs later, when the ad closes.
  const done = navigation.runNavigation(model, () => {
    pushes++;
  });
  return { pushed: () => pushes, done };
}

beforeEach(() => {
  // The clock starts well above 0 because a lastShownAt of 0 means never shown.
  vi.useFakeTimers({ now: 1_000_000 });
  sdk = new FakeMobileAds();
  logged = [];
  dialogOpen = false;
  manager = new InterstitialManager({
    dialogOpen: () => dialogOpen,
    now: () => Date.now(),
    adsAllowed: () => AdReporter.instance?.adsAllowed ?? true,
    reportImpression: () => logged.push("report"),
    logEvent: async (name, params) => {
      logged.push(`${name} ${JSON.stringify(params)}`);
    },
  });
  manager.interval = 120_000;
  navigation = new NavigationController({ report: async () => {}, logEvent: async () => {} });
  navigation.addListener(manager);
});

afterEach(() => {
  // Drops the reporter so that its settings can't leak into the next test through
  // AdReporter.instance.
  AdReporter.resetInstance();
  vi.useRealTimers();
});

describe("interceptNavigation", () => {
  it("shows on the first navigation with a loaded ad and holds the screen until dismissal", async () => {
    placement();
    const ad = sdk.fillLast();
    const nav = navigate();
    await nav.done;
    expect(ad.shows).toBe(1);
    expect(nav.pushed()).toBe(0);

    ad.dismiss();
    expect(nav.pushed()).toBe(1);
    expect(ad.disposed).toBe(true);
    // The next ad is requested at once.
    expect(sdk.loads).toHaveLength(2);
  });

  // The interval runs from the moment of the show, here 1,000,000, not from the dismissal. At
  // 119,999 ms the elapsed time is still below 120,000 and the screen opens; at exactly 120,000 it
  // no longer is, so the ad shows.
  it.each([
    [119_999, false],
    [120_000, true],
  ])("a navigation %i ms after a show: interstitial %s", async (elapsed, shown) => {
    placement();
    const first = sdk.fillLast();
    await navigate().done;
    first.dismiss();
    const next = sdk.fillLast();
    expect(sdk.loads).toHaveLength(2);

    vi.setSystemTime(1_000_000 + elapsed);
    const nav = navigate();
    await nav.done;
    expect(next.shows).toBe(shown ? 1 : 0);
    expect(nav.pushed()).toBe(shown ? 0 : 1);
  });

  it("never covers an open dialog such as the consent form: the screen opens, the ad waits", async () => {
    placement();
    const ad = sdk.fillLast();
    // The dialog check comes before lastShownAt is set, so this skipped turn doesn't start the
    // interval and the next navigation can show the ad at once.
    dialogOpen = true;
    const nav = navigate();
    await nav.done;
    expect(ad.shows).toBe(0);
    expect(nav.pushed()).toBe(1);
    // Once the question is answered, the next navigation has the ad.
    dialogOpen = false;
    const next = navigate();
    await next.done;
    expect(ad.shows).toBe(1);
    expect(next.pushed()).toBe(0);
  });

  it("never shows for a screen without interstitials, such as the dashboard", async () => {
    placement();
    const ad = sdk.fillLast();
    const nav = navigate(dashboard);
    await nav.done;
    expect(ad.shows).toBe(0);
    expect(nav.pushed()).toBe(1);
  });

  it("goes on at once when nothing is loaded, and asks an idle placement to load", async () => {
    const p = placement();
    sdk.loads[0]?.fail();
    // Gets past the 30-second wait after a failed load; sooner, the placement would refuse to load
    // again.
    vi.advanceTimersByTime(30_000);
    const nav = navigate();
    await nav.done;
    expect(nav.pushed()).toBe(1);
    expect(p.isLoading).toBe(true);
    expect(sdk.loads).toHaveLength(2);
  });

  it("passes over the placement shown last when another is ready, and falls back to it alone", async () => {
    const a = placement("unit-a");
    const b = placement("unit-b");
    // With 0 no elapsed time is too short, so repeated shows work although the clock stands still.
    manager.interval = 0;
    const firstA = sdk.loads[0]?.fill();
    const firstB = sdk.loads[1]?.fill();

    await navigate().done;
    expect(manager.lastShownController).toBe(a);
    firstA?.dismiss();
    const secondA = sdk.fillLast();

    // Both are ready and A was shown last: B goes first.
    await navigate().done;
    expect(firstB?.shows).toBe(1);
    expect(secondA.shows).toBe(0);
    expect(manager.lastShownController).toBe(b);
    firstB?.dismiss();
    // B's next ad stays unfilled; A shows, then only A is ready again.
    await navigate().done;
    expect(secondA.shows).toBe(1);
    secondA.dismiss();
    const thirdA = sdk.fillLast();

    // A was shown last and B still has no ad, so the loop finds no other candidate and the manager
    // takes its fallback branch.
    const nav = navigate();
    await nav.done;
    expect(thirdA.shows).toBe(1);
    expect(nav.pushed()).toBe(0);
  });

  it("resumes the held navigation when the ad fails to show, and loads a new one", async () => {
    placement();
    const ad = sdk.fillLast();
    const nav = navigate();
    await nav.done;
    ad.failToShow();
    expect(nav.pushed()).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(sdk.loads).toHaveLength(2);
  });

  // The manager clears the pending callback before running it, so later calls find null. The
  // placement ignores the repeated events as well, or there would be more than two loads.
  it("resumes a dismissed ad's navigation exactly once", async () => {
    placement();
    const ad = sdk.fillLast();
    const nav = navigate();
    await nav.done;
    ad.dismiss();
    ad.dismiss();
    ad.failToShow();
    manager.resumePendingNavigation();
    expect(nav.pushed()).toBe(1);
    expect(sdk.loads).toHaveLength(2);
  });

  it("logs the impression event, then reports it", async () => {
    placement();
    const ad = sdk.fillLast();
    await navigate().done;
    ad.impress();
    expect(logged).toEqual(['v3-imp-interstitial-ad {"name":"adMobInterstitial"}', "report"]);
  });
});

describe("remote ad settings", () => {
  // Each request takes the next answer; once they run out it gets an empty object, which sets
  // nothing.
  function reporterAnswering(answers: object[]): AdReporter {
    const fetch = vi.fn(
      async () =>
        new Response(JSON.stringify(answers.shift() ?? {}), {
          headers: { "content-type": "application/json" },
        }),
    );
    return new AdReporter(manager, reportingModel, {
      fetch,
      print: () => {},
      observeLifecycle: () => () => {},
    });
  }

  it('an "interstitialDelay" of 0 allows an interstitial on every navigation with a loaded ad', async () => {
    reporterAnswering([{ interstitialDelay: 0 }]);
    // Lets the first answer arrive and replace the interval of 120,000 before the first
    // navigation.
    await vi.advanceTimersByTimeAsync(0);
    placement();
    // The clock doesn't move between rounds. From the second round on, the sole placement is also
    // the last shown, so it goes through the fallback branch.
    for (let i = 0; i < 3; i++) {
      const ad = sdk.fillLast();
      const nav = navigate();
      await nav.done;
      expect(ad.shows).toBe(1);
      ad.dismiss();
      expect(nav.pushed()).toBe(1);
    }
  });

  it('"isEnabled" false stops interstitials until an answer says true', async () => {
    const reporter = reporterAnswering([{ isEnabled: false }, { isEnabled: true }]);
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.adsAllowed).toBe(false);
    placement();
    const ad = sdk.fillLast();

    const blocked = navigate();
    await blocked.done;
    expect(ad.shows).toBe(0);
    expect(blocked.pushed()).toBe(1);

    // The next answer comes within these 30 minutes. The blocked navigation didn't call show, so
    // the same ad is still loaded and goes out now.
    await vi.advanceTimersByTimeAsync(30 * 60 * 1000);
    expect(reporter.adsAllowed).toBe(true);
    const allowed = navigate();
    await allowed.done;
    expect(ad.shows).toBe(1);
    expect(allowed.pushed()).toBe(0);
  });
});

describe("AdmobInterstitial.load", () => {
  // setSystemTime moves the clock without firing timers, so the second load comes from an explicit
  // call. 29,999 ms after the failure is refused, 30,000 is accepted.
  it("asks for no new ad within 30 seconds of a failed load", async () => {
    const p = placement();
    sdk.loads[0]?.fail();
    expect(p.lastLoadFailureAt).toBe(1_000_000);

    vi.setSystemTime(1_000_000 + 10_000);
    p.load();
    vi.setSystemTime(1_000_000 + 29_999);
    p.load();
    expect(sdk.loads).toHaveLength(1);
    expect(p.isLoading).toBe(false);

    vi.setSystemTime(1_000_000 + 30_000);
    p.load();
    expect(sdk.loads).toHaveLength(2);
    expect(p.isLoading).toBe(true);
  });

  it("counts a request the SDK refuses as a failed load", async () => {
    // Replaced before placement() because attaching requests an ad straight away.
    sdk.loadInterstitial = () => Promise.reject(new Error("refused"));
    const p = placement();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.isLoading).toBe(false);
    expect(p.lastLoadFailureAt).toBe(1_000_000);
  });

  it("show does nothing without a loaded ad, and a shown ad is no longer loaded", async () => {
    const p = placement();
    p.show();
    // The earlier show isn't remembered: the ad filled here stays loaded until show is called
    // again.
    const ad = sdk.fillLast();
    expect(p.isLoaded).toBe(true);
    p.show();
    p.show();
    expect(ad.shows).toBe(1);
    expect(p.isLoaded).toBe(false);
  });
});
