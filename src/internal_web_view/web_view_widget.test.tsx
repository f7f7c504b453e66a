import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "../platform/assets";
import { HolderProvider } from "../platform/state";
import { errorPageAsset, InternalWebViewCubit } from "./internal_web_view_cubit";
import { WebViewWidget } from "./web_view_widget";

const page = "https://example.org/terms";
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function renderWidget(reachable: boolean) {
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
    expect(frame.getAttribute("src")).toBe(
      new URL(assetUrl(errorPageAsset), document.baseURI).href,
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
