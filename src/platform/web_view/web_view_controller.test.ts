/*
 * Exercises `FrameWebViewController` without React: the tests play the view's part by calling
 * `start`, `stop` and `frameLoaded` themselves. A mocked `fetch` decides how each probe ends, and
 * the events the controller fires are written as strings to one log, so a test can compare their
 * order as well as their content. A load takes two independent signals, the probe's result and the
 * frame's load event, and many cases differ only in which arrives first. Awaiting `settle` lets
 * the probe's promises finish; calling `frameLoaded` supplies the other signal.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "../assets";
import { FrameWebViewController, type WebViewEvents } from "./web_view_controller";

const base = "http://localhost:3000/";
const own = (key: string): string => new URL(assetUrl(key), base).href;

/**
 * A number is the HTTP status of the response, "down" rejects the way `fetch` does on a network
 * failure, and "never" leaves the request pending.
 */
type Answer = number | "down" | "never";

/** A controller whose probes answer from `answers` (by URL; 200 otherwise), with its events recorded. */
function setUp(answers: Record<string, Answer> = {}, extra: Partial<WebViewEvents> = {}) {
  const log: string[] = [];
  // `_init` is unused in the body, but declaring it lets tests read the recorded `signal` and
  // method from the mock's calls in a typed way.
  const fetch = vi.fn((input: RequestInfo | URL, _init?: RequestInit) => {
    const answer = answers[String(input)] ?? 200;
    if (answer === "down") return Promise.reject(new TypeError("Failed to fetch"));
    // This promise ignores the abort signal, so a time-out reported in a test cannot come from the
    // request itself rejecting.
    if (answer === "never") return new Promise<Response>(() => {});
    return Promise.resolve(new Response(null, { status: answer }));
  });
  const events: WebViewEvents = {
    onProgress: (p) => log.push(`progress ${p}`),
    onLoadStop: (url) => log.push(`stop ${url}`),
    onLoadError: (url, message) => log.push(`error ${url} ${message}`),
    ...extra,
  };
  const controller = new FrameWebViewController(() => events, {
    fetch,
    baseUrl: base,
    timeoutMs: 15_000,
  });
  // Must come before any load: on an inactive controller a load is only remembered for the next
  // `start`, with no probe and no progress event.
  controller.start();
  return { controller, log, fetch };
}

/** A frame element of this document showing `url` (jsdom answers its location as given). */
function frameAt(url: string): HTMLIFrameElement {
  const frame = document.createElement("iframe");
  frame.src = url;
  // An iframe has a `contentWindow` only while it is in a document, and the controller needs that
  // window to read the address and hook the page.
  document.body.append(frame);
  return frame;
}

/**
 * A zero timer runs after the queued promise callbacks, so a mocked probe has reported by then.
 * Under fake timers it would hang, which is why those tests advance the clock instead.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("own pages", () => {
  it("are shown only once the probe found them, then report their load", async () => {
    const { controller, log } = setUp();
    controller.loadAsset("assets/help.html");
    expect(log).toEqual(["progress 10"]);
    expect(controller.shownFrame()).toBeNull();
    await settle();
    const frame = controller.shownFrame();
    expect(frame).toMatchObject({ url: own("assets/help.html"), sameOrigin: true });
    // Ids start at 1, so the fallback 0 matches no load: if no frame were shown, the call would be
    // ignored and the log check below would fail.
    controller.frameLoaded(frame?.id ?? 0, frameAt(own("assets/help.html")));
    expect(log).toEqual(["progress 10", "progress 100", `stop ${own("assets/help.html")}`]);
  });

  it("a missing one is a load error and leaves the page shown before", async () => {
    const missing = own("assets/missing.html");
    const { controller, log } = setUp({ [missing]: 404 });
    controller.loadAsset("assets/help.html");
    await settle();
    const before = controller.shownFrame();
    controller.loadAsset("assets/missing.html");
    await settle();
    expect(log).toContain(`error ${missing} HTTP 404`);
    // `toBe` checks identity: a failed own page never reaches `#show`, so the very same frame
    // description stays in place.
    expect(controller.shownFrame()).toBe(before);
  });

  it("record where their links led, so back returns to the page before", async () => {
    const { controller } = setUp();
    controller.loadAsset("assets/help.html");
    await settle();
    const id = controller.shownFrame()?.id ?? 0;
    const frame = frameAt(own("assets/help.html"));
    controller.frameLoaded(id, frame);
    // Stands for the page moving by itself: the second load event has the same id but a new
    // address, which the controller pushes as a history entry.
    frame.src = own("assets/more.html");
    controller.frameLoaded(id, frame);
    expect(controller.backForwardList()).toEqual({
      urls: [own("assets/help.html"), own("assets/more.html")],
      currentIndex: 1,
    });
    controller.goBack();
    await settle();
    expect(controller.currentUrl()).toBe(own("assets/help.html"));
    // Going back starts a new load with its own id, so the view builds a new iframe instead of
    // steering the old one.
    expect(controller.shownFrame()?.id).not.toBe(id);
  });

  it("ask the navigation hook about their links", async () => {
    const decide = vi.fn(() => "cancel" as const);
    const { controller } = setUp({}, { shouldOverrideUrlLoading: decide });
    controller.loadAsset("assets/help.html");
    await settle();
    // A blank frame: jsdom gives a frame with an address no body to put the link in.
    const frame = frameAt("about:blank");
    controller.frameLoaded(controller.shownFrame()?.id ?? 0, frame);
    const doc = frame.contentDocument as Document;
    // The link is added after the frame was hooked, so this also relies on the guard catching
    // clicks on links that did not exist at that moment.
    doc.body.innerHTML = '<a href="https://example.org/x">out</a>';
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false whatever the guard did.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    doc.querySelector("a")?.dispatchEvent(click);
    expect(decide).toHaveBeenCalledWith("https://example.org/x");
    expect(click.defaultPrevented).toBe(true);
  });
});

describe("links of own pages", () => {
  /** An own page shown and loaded, its body holding `html` (jsdom gives a blank frame a body). */
  async function pageWith(html: string, answers: Record<string, Answer> = {}) {
    const set = setUp(answers);
    set.controller.loadAsset("assets/help.html");
    await settle();
    const frame = frameAt("about:blank");
    set.controller.frameLoaded(set.controller.shownFrame()?.id ?? 0, frame);
    const doc = frame.contentDocument as Document;
    doc.body.innerHTML = html;
    const link = doc.querySelector("a") as HTMLAnchorElement;
    return { ...set, link };
  }

  it("are followed as loads of their own: probed, recorded, and shown in a new frame", async () => {
    const next = own("assets/more.html");
    const { controller, link, fetch } = await pageWith(`<a href="${next}">more</a>`);
    const before = controller.shownFrame();
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // The history entry is pushed when the link is followed, so the current address changes before
    // the probe has answered.
    expect(controller.currentUrl()).toBe(next);
    await settle();
    expect(fetch).toHaveBeenLastCalledWith(next, expect.objectContaining({ method: "HEAD" }));
    expect(controller.shownFrame()).toMatchObject({ url: next });
    expect(controller.shownFrame()?.id).not.toBe(before?.id);
  });

  it("to a missing page are a load error, with the failed page in the history above the page", async () => {
    const missing = own("assets/missing.html");
    const { controller, link, log } = await pageWith(`<a href="${missing}">gone</a>`, {
      [missing]: 404,
    });
    link.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
    await settle();
    expect(log.at(-1)).toBe(`error ${missing} HTTP 404`);
    // What the error page is loaded on: two steps back from it lead to the page with the link.
    controller.loadAsset("assets/error_page.html");
    // Without `inPlaceOf` the error page is pushed rather than swapped in: help is 0, the missing
    // page 1, the error page 2, so a step of -2 lands on help.
    expect(controller.backForwardList()).toEqual({
      urls: [own("assets/help.html"), missing, own("assets/error_page.html")],
      currentIndex: 2,
    });
    controller.goBackOrForward(-2);
    expect(controller.currentUrl()).toBe(own("assets/help.html"));
  });
});

describe("outside pages", () => {
  const page = "https://example.org/terms";

  it("are shown at once, sandboxed by origin, and stop when both frame and probe are done", async () => {
    const { controller, log } = setUp();
    controller.loadUrl(page);
    expect(controller.shownFrame()).toMatchObject({ url: page, sameOrigin: false });
    controller.frameLoaded(controller.shownFrame()?.id ?? 0, frameAt("about:blank"));
    // No stop yet: the frame has loaded, but the probe is still pending, so reporting the stop is
    // left to the probe's success.
    expect(log).toEqual(["progress 10", "progress 100"]);
    await settle();
    expect(log).toEqual(["progress 10", "progress 100", `stop ${page}`]);
  });

  it("that cannot be reached are a load error, even after the frame fired its load", async () => {
    const { controller, log } = setUp({ [page]: "down" });
    controller.loadUrl(page);
    // Browsers fire an iframe's load event for their own failure page too, so for an outside page
    // only the probe can tell that it was unreachable.
    controller.frameLoaded(controller.shownFrame()?.id ?? 0, frameAt("about:blank"));
    await settle();
    expect(log).toEqual(["progress 10", "progress 100", `error ${page} Failed to fetch`]);
  });

  it.each([
    ["before the frame loaded: a load error", false, true],
    ["after the frame loaded: the page is there", true, false],
  ])("a probe time-out %s", async (_name, frameFirst, isError) => {
    // Fake timers go in before the load, so that the probe's time limit is set on the fake clock.
    vi.useFakeTimers();
    const { controller, log } = setUp({ [page]: "never" });
    controller.loadUrl(page);
    const id = controller.shownFrame()?.id ?? 0;
    if (frameFirst) controller.frameLoaded(id, frameAt("about:blank"));
    await vi.advanceTimersByTimeAsync(15_000);
    expect(log.some((line) => line.startsWith("error"))).toBe(isError);
  });

  it("with an HTTP error status are shown, not an error", async () => {
    // Unlike an own page's 404, an error status from an outside host still counts as reached, so
    // the probe succeeds and the stop is reported.
    const { controller, log } = setUp({ [page]: 500 });
    controller.loadUrl(page);
    controller.frameLoaded(controller.shownFrame()?.id ?? 0, frameAt("about:blank"));
    await settle();
    expect(log.at(-1)).toBe(`stop ${page}`);
  });
});

describe("history and reloads", () => {
  it("steps through what was loaded and drops the forward part on a new load", async () => {
    const { controller } = setUp();
    for (const p of ["a", "b", "c"]) controller.loadUrl(`https://example.org/${p}`);
    expect(controller.canGoBack()).toBe(true);
    expect(controller.canGoForward()).toBe(false);
    // Three loads leave the index at 2, so -2 leads to 0. From there 2 steps forward reach the
    // last entry and 3 would pass the end; loading `d` then cuts off `b` and `c`.
    controller.goBackOrForward(-2);
    expect(controller.currentUrl()).toBe("https://example.org/a");
    expect(controller.shownFrame()?.url).toBe("https://example.org/a");
    expect(controller.canGoBackOrForward(2)).toBe(true);
    expect(controller.canGoBackOrForward(3)).toBe(false);
    controller.loadUrl("https://example.org/d");
    expect(controller.backForwardList()).toEqual({
      urls: ["https://example.org/a", "https://example.org/d"],
      currentIndex: 1,
    });
  });

  it("an error page in place of a failed page takes its entry, and reload retries that page", async () => {
    const page = "https://example.org/terms";
    const { controller, log, fetch } = setUp({ [page]: "down" });
    controller.loadUrl(page);
    await settle();
    controller.loadAsset("assets/error_page.html", { inPlaceOf: page });
    expect(controller.backForwardList()).toEqual({
      urls: [own("assets/error_page.html")],
      currentIndex: 0,
    });
    // The entry holds the error page's address plus the failed address to retry; reloading puts
    // the failed address back as the entry and loads it. The error page's own probe is aborted and
    // its result ignored.
    controller.reload();
    expect(controller.currentUrl()).toBe(page);
    expect(controller.shownFrame()?.url).toBe(page);
    await settle();
    // Filtered by address because the error page is probed through the same mock.
    expect(fetch.mock.calls.filter(([url]) => url === page)).toHaveLength(2);
    expect(log.filter((line) => line.startsWith("error"))).toHaveLength(2);
  });

  it("ignores the load events of frames that a newer load replaced", async () => {
    const { controller, log } = setUp();
    controller.loadUrl("https://example.org/a");
    const old = controller.shownFrame()?.id ?? 0;
    controller.loadUrl("https://example.org/b");
    // Emptied in place, since the event callbacks keep writing to this same array.
    log.length = 0;
    controller.frameLoaded(old, frameAt("about:blank"));
    expect(log).toEqual([]);
  });

  it("gives up a load when the view goes away and redoes it when it comes back", async () => {
    const { controller, log, fetch } = setUp();
    controller.loadAsset("assets/help.html");
    // Stopping while the probe is pending marks the load as interrupted. The mock still answers
    // 200, but an inactive controller discards that result, so nothing is shown.
    controller.stop();
    await settle();
    expect(controller.shownFrame()).toBeNull();
    controller.start();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(controller.shownFrame()?.url).toBe(own("assets/help.html"));
    // One low progress value for each of the two starts, and no stop, because no frame load was
    // ever reported.
    expect(log).toEqual(["progress 10", "progress 10"]);
  });
});

describe("a probe of a host that stalls", () => {
  it.each([
    ["before the frame loads", false],
    ["after the frame loaded", true],
  ])("is cut at once when the view goes away %s", async (_name, loaded) => {
    const { controller, fetch } = setUp({ "https://stalls.example/": "never" });
    controller.loadUrl("https://stalls.example/");
    const frame = controller.shownFrame();
    if (loaded) controller.frameLoaded(frame?.id ?? 0, frameAt("about:blank"));
    const signal = (fetch.mock.calls[0]?.[1] as RequestInit | undefined)?.signal;
    // Also proves a signal was passed at all: with none, the value would be undefined and fail
    // this check.
    expect(signal?.aborted).toBe(false);
    controller.stop();
    expect(signal?.aborted).toBe(true);
  });

  it("is aborted as a time-out once the limit has passed", async () => {
    vi.useFakeTimers();
    const { controller, log, fetch } = setUp({ "https://stalls.example/": "never" });
    controller.loadUrl("https://stalls.example/");
    const signal = (fetch.mock.calls[0]?.[1] as RequestInit | undefined)?.signal;
    await vi.advanceTimersByTimeAsync(15_000);
    // Nobody stopped the view or began another load here, so the abort comes from the time limit
    // alone.
    expect(signal?.aborted).toBe(true);
    expect(log.at(-1)).toBe("error https://stalls.example/ No answer within 15 s");
  });
});
