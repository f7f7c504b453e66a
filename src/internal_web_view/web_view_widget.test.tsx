/*
 * Renders WebViewWidget with a real InternalWebViewCubit and drives it from outside, through a
 * stubbed fetch, the frame's load event and the clock. The first group follows the spinner and the
 * swap to the error page. The second records the addresses handed to the launcher, and checks when
 * the small button gives way to the bar. Whether the page counts as reachable is fixed before
 * rendering, so each test renders for itself.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "../platform/assets";
import { setLauncherBackend } from "../platform/launcher";
import { HolderProvider } from "../platform/state";
import { errorPageAsset, InternalWebViewCubit } from "./internal_web_view_cubit";
import { openInBrowserHintMs } from "./open_in_browser";
import { WebViewWidget } from "./web_view_widget";

const page = "https://example.org/terms";
/**
 * Lets pending promise callbacks run before the timeout resolves, inside act so React applies the
 * resulting state. It needs real timers: under fake ones its timeout would not fire by itself.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderWidget(reachable: boolean) {
  // Only the exact page address is refused, with the TypeError fetch gives for a network failure;
  // the error page's own address still answers 200.
  vi.stubGlobal(
    "fetch",
    vi.fn((input: RequestInfo | URL) =>
      String(input) === page && !reachable
        ? Promise.reject(new TypeError("Failed to fetch"))
        : Promise.resolve(new Response(null, { status: 200 })),
    ),
  );
  render(
    <HolderProvider of={InternalWebViewCubit} create={() => new InternalWebViewCubit()}>
      <WebViewWidget url={page} />
    </HolderProvider>,
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("WebViewWidget", () => {
  it("shows the spinner while the page loads and hides it once loaded", async () => {
    renderWidget(true);
    expect(screen.getByRole("progressbar", { name: "Loading page" })).toBeInTheDocument();
    fireEvent.load(screen.getByTitle("Web page"));
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("puts the error page in the same view when the page cannot be reached", async () => {
    renderWidget(false);
    await settle();
    await settle();
    const frame = screen.getByTitle("Web page");
    // The expected address is made absolute against the document's base, because the frame's src
    // is compared as a plain string.
    expect(frame.getAttribute("src")).toBe(
      new URL(assetUrl(errorPageAsset()), document.baseURI).href,
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});

describe("Open in browser", () => {
  let opened: string[];
  beforeEach(() => {
    opened = [];
    setLauncherBackend((url) => {
      opened.push(url);
      return true;
    });
  });
  afterEach(() => setLauncherBackend(null));

  const bar = () => screen.queryByRole("region", { name: "Open in browser" });

  it("is at hand at once, and offered over the page once another site's page had a few seconds", async () => {
    // Faked before rendering, so that the hint's timeout is created on the fake clock.
    vi.useFakeTimers();
    try {
      renderWidget(true);
      fireEvent.load(screen.getByTitle("Web page"));
      // One millisecond short of the wait (3999 of 4000) the bar must be absent; the single
      // millisecond below completes it. Loading has ended by then, so it is the page's foreign
      // origin that brings the bar.
      await act(() => vi.advanceTimersByTimeAsync(openInBrowserHintMs - 1));
      // A refused page loads the browser's error page into the frame: it cannot be told apart.
      expect(bar()).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Open in browser" }));
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(bar()).not.toBeNull();
      fireEvent.click(
        within(bar() as HTMLElement).getByRole("button", { name: "Open in browser" }),
      );
      // One entry from the small button and one from the bar: both open the same page.
      expect(opened).toEqual([page, page]);

      fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
      expect(bar()).toBeNull();
      expect(screen.getByRole("button", { name: "Open in browser" })).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });

  // No clock is advanced here, since a showing error page makes the bar prominent without the
  // wait. The address opened is the failed one the cubit kept, not the error page's.
  it("is offered at once over the error page, and opens the page that failed", async () => {
    renderWidget(false);
    await settle();
    await settle();
    expect(bar()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Open in browser" }));
    expect(opened).toEqual([page]);
  });
});
