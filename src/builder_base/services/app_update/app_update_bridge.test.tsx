/*
 * Renders the lazy update host next to ordinary content while the host's module fails to load, and
 * checks that the content stays.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";

// As when the connection goes while the app starts: the offer's code never comes.
vi.mock("./app_update_host", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

const { LazyAppUpdateHost } = await import("./app_update_bridge");

describe("the update offer's host", () => {
  it("leaves the app standing when its code cannot be fetched", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <div>
        <p>the dashboard</p>
        <LazyAppUpdateHost />
      </div>,
    );
    // Several zero-delay turns inside act let the failed import settle and React render the result
    // before the check.
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByText("the dashboard")).toBeInTheDocument();
  });
});
