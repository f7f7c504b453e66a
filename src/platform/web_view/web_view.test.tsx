/*
 * Renders `WebView` in jsdom with `fetch` stubbed and checks the frame it produces: its address,
 * its sandbox, its replacement on a new load, and the callbacks around it. Each test stubs `fetch`
 * before rendering. Tests that depend on its answer wait with `settle`, and those that need a
 * finished page fire the frame's load event by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "../assets";
import { WebView } from "./web_view";
import type { WebViewController } from "./web_view_controller";

/**
 * The absolute address of an asset, resolved against the test document, in the form the frame's
 * `src` and the callbacks are expected to carry.
 */
const own = (key: string): string => new URL(assetUrl(key), document.baseURI).href;

/**
 * Answers every request alike, whatever its address or method, with a fresh empty response of the
 * given status.
 */
function stubFetch(status = 200) {
  const fetch = vi.fn(() => Promise.resolve(new Response(null, { status })));
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the stubbed answer has been
 * dealt with by then, and `act` applies the resulting state updates before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("WebView", () => {
  it("hands out its controller before the first page starts, then loads an asset page", async () => {
    stubFetch();
    // One array shared by all callbacks, so the assertion checks their order relative to each
    // other and not just that each ran.
    const log: string[] = [];
    render(
      <WebView
        initialAsset="assets/help.html"
        onWebViewCreated={() => log.push("created")}
        onProgress={(p) => log.push(`progress ${p}`)}
        onLoadStop={(url) => log.push(`stop ${url}`)}
      />,
    );
    await settle();
    const frame = screen.getByTitle("Web page");
    expect(frame.getAttribute("src")).toBe(own("assets/help.html"));
    // An asset page gets no sandbox attribute at all, unlike the outside pages below.
    expect(frame.hasAttribute("sandbox")).toBe(false);
    fireEvent.load(frame);
    expect(log).toEqual([
      "created",
      "progress 10",
      "progress 100",
      `stop ${own("assets/help.html")}`,
    ]);
  });

  it("reports a missing asset page as a load error and shows no frame", async () => {
    stubFetch(404);
    const onLoadError = vi.fn();
    render(<WebView initialAsset="assets/nope.html" onLoadError={onLoadError} />);
    await settle();
    expect(onLoadError).toHaveBeenCalledWith(own("assets/nope.html"), "HTTP 404");
    expect(screen.queryByTitle("Web page")).toBeNull();
  });

  it.each([
    [true, "allow-scripts allow-forms allow-popups allow-same-origin"],
    [false, "allow-forms allow-popups allow-same-origin"],
  ])("sandboxes an outside page (scripts: %s)", (javaScriptEnabled, sandbox) => {
    stubFetch();
    render(
      <WebView initialUrl="https://example.org/" title="Terms" options={{ javaScriptEnabled }} />,
    );
    // Compared as a whole string, so the order of the tokens matters too. Turning scripts off
    // drops `allow-scripts` and nothing else.
    expect(screen.getByTitle("Terms").getAttribute("sandbox")).toBe(sandbox);
  });

  it("loads what its controller is told into a new frame", async () => {
    stubFetch();
    let controller: WebViewController | null = null;
    render(
      <WebView
        initialUrl="https://example.org/a"
        onWebViewCreated={(c) => {
          controller = c;
        }}
      />,
    );
    const first = screen.getByTitle("Web page");
    act(() => controller?.loadUrl("https://example.org/b"));
    const second = screen.getByTitle("Web page");
    expect(second.getAttribute("src")).toBe("https://example.org/b");
    // The element itself must be a different one: changing `src` on the existing frame would
    // satisfy the address check but fail here.
    expect(second).not.toBe(first);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    "asks about an own page's links only with useShouldOverrideUrlLoading (%s)",
    async (on, asked) => {
      stubFetch();
      const decide = vi.fn(() => "cancel" as const);
      render(
        <WebView
          initialAsset="assets/help.html"
          options={{ useShouldOverrideUrlLoading: on }}
          shouldOverrideUrlLoading={decide}
        />,
      );
      await settle();
      const frame = screen.getByTitle("Web page") as HTMLIFrameElement;
      fireEvent.load(frame);
      // jsdom leaves a frame with an address empty: the link is put in by hand.
      const doc = frame.contentDocument as Document;
      // The frame's document may have no root element, in which case one is created to hold the
      // link.
      const root = doc.documentElement ?? doc.appendChild(doc.createElement("html"));
      root.innerHTML = '<body><a href="velmorav3://elsewhere">x</a></body>';
      // Keeps jsdom from following the link. It is added after the load event because a guard like
      // the one in `navigation_guard.ts` skips clicks that are already prevented, so it has to be
      // listening first.
      doc.defaultView?.addEventListener("click", (e) => e.preventDefault());
      doc
        .querySelector("a")
        ?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true }));
      expect(decide).toHaveBeenCalledTimes(asked);
    },
  );
});
