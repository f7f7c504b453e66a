/*
 * Checks, for each kind of address, both the decision returned and what it sets off. The context's
 * callbacks write a line each into one shared list, so a case compares the actions, their
 * arguments and their order at once. The later tests swap a single callback for one that throws,
 * rejects or never settles, to show how far the decision depends on it.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeActivity, FakeModel } from "../test/fake_model";
import { handleNavigation, type NavigationContext } from "./handle_navigation";
import { webViewModelFixture } from "./models/web_view_model.test_support";
import { WebViewActivity } from "./web_view_activity";

/**
 * Route names start with a slash, which openAppLink puts before the id it cuts from the link.
 */
const player = new FakeModel({ routeName: "/audioplayer_123", title: "Player" });
/**
 * Of the two activities only this one has a WebViewModel, so only here does a link's sub-path lead
 * to openAssetPage.
 */
const pages = webViewModelFixture({ routeName: "/custompage_1" });
const localPage = "http://localhost:3000/downloaded_assets/custompage_1/page2.html";
/**
 * Decoded, the "%2F" parts read "../../index.html", which climbs out of custompage_1.
 */
const refusedPage = "http://localhost:3000/downloaded_assets/custompage_1/..%2F..%2Findex.html";

/**
 * Overrides are spread last, so a test replaces one callback and keeps the rest; a replaced
 * callback no longer writes to the list unless it does so itself.
 */
function context(overrides: Partial<NavigationContext> = {}) {
  const calls: string[] = [];
  const ctx: NavigationContext = {
    activityList: [new FakeActivity(player), new WebViewActivity(pages)],
    navigateTo: vi.fn(async (model) => {
      calls.push(`navigate ${model.routeName}`);
    }),
    openAssetPage: vi.fn(async (routeName, subPath, model) => {
      calls.push(`asset ${routeName} ${subPath} ${model.routeName}`);
    }),
    openExternally: vi.fn(async (url) => {
      calls.push(`external ${url}`);
    }),
    // Both pages begin with "http", so handleNavigation has to ask this before it tries the
    // external prefixes; otherwise they would be sent out of the app.
    localPage: (url) => (url === localPage ? "local" : url === refusedPage ? "refused" : "other"),
    log: vi.fn((message) => {
      calls.push(`log ${message}`);
    }),
    ...overrides,
  };
  return { ctx, calls };
}

describe("handleNavigation", () => {
  it.each([
    ["an empty address", "", "allow", []],
    [
      "an app link to an activity",
      "velmorav3://audioplayer_123",
      "cancel",
      ["navigate /audioplayer_123"],
    ],
    [
      "the other spelling of the scheme",
      "velmoraV3://audioplayer_123",
      "cancel",
      ["navigate /audioplayer_123"],
    ],
    [
      "a sub-path of a web view activity",
      "velmorav3://custompage_1/more/page.html",
      "cancel",
      ["asset /custompage_1 /more/page.html /custompage_1"],
    ],
    [
      "a web view activity without a sub-path",
      "velmorav3://custompage_1",
      "cancel",
      ["navigate /custompage_1"],
    ],
    [
      "a sub-path of an activity that is no web view",
      "velmorav3://audioplayer_123/track/2",
      "cancel",
      ["navigate /audioplayer_123"],
    ],
    ["an activity that does not exist", "velmorav3://podcast_404", "cancel", []],
    ["the scheme in capitals (not the app's)", "VELMORAV3://x", "allow", []],
    ["a web link", "https://example.org/a", "cancel", ["external https://example.org/a"]],
    [
      "a web link in capitals",
      "HTTPS://EXAMPLE.ORG/A",
      "cancel",
      ["external HTTPS://EXAMPLE.ORG/A"],
    ],
    ["a plain http link", "http://example.org/", "cancel", ["external http://example.org/"]],
    ["a text message", "sms:+100", "cancel", ["external sms:+100"]],
    ["a mail", "MAILTO:someone@example.org", "cancel", ["external MAILTO:someone@example.org"]],
    ["a store link", "market://details?id=x", "cancel", ["external market://details?id=x"]],
    ["a phone call", "tel:+100", "cancel", ["external tel:+100"]],
    [
      "an intent link",
      "intent://scan/#Intent;scheme=zxing;end",
      "cancel",
      ["external https://scan/#Intent;scheme=zxing;end"],
    ],
    ["a script link", "javascript:void(0)", "allow", []],
    ["a blank page", "about:blank", "allow", []],
    ["one of the app's own pages", localPage, "allow", []],
    [
      "an address out of the activity's folder",
      refusedPage,
      "cancel",
      [`log Not a page of this activity: ${refusedPage}`],
    ],
  ] as const)("%s: %s → %s", (_name, url, decision, calls) => {
    const { ctx, calls: seen } = context();
    expect(handleNavigation(url, ctx)).toBe(decision);
    // Nothing is awaited first: the callbacks are started before the decision returns.
    expect(seen).toEqual(calls);
  });

  it("logs a failing app link and lets the navigation go ahead", () => {
    const { ctx, calls } = context({
      // Throws before any promise exists, so the catch attached to the promise cannot see it; the
      // try block around openAppLink does, and answers "allow".
      navigateTo: () => {
        throw new Error("no navigator");
      },
    });
    expect(handleNavigation("velmorav3://audioplayer_123", ctx)).toBe("allow");
    expect(calls).toEqual(["log no navigator"]);
  });

  it("logs a navigation that fails later (the decision is already made)", async () => {
    const { ctx, calls } = context({ navigateTo: () => Promise.reject(new Error("late")) });
    expect(handleNavigation("velmorav3://audioplayer_123", ctx)).toBe("cancel");
    // Gives the already queued rejection handler its turn; before this the list is still empty.
    await Promise.resolve();
    expect(calls).toEqual(["log late"]);
  });

  it("does not wait for an asset page to open", () => {
    // A promise that never settles: the decision must come back all the same.
    const { ctx } = context({ openAssetPage: () => new Promise(() => {}) });
    expect(handleNavigation("velmorav3://custompage_1/page2.html", ctx)).toBe("cancel");
  });
});
