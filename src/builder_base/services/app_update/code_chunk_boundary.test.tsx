/*
 * Tests which failures the boundary around a lazily loaded screen keeps to itself: code that
 * cannot be fetched gives way to the fallback, while another error travels on to the boundary
 * outside. Outer stands for that outside boundary and prints what reaches it, so the tests can
 * check both sides.
 */
import { render, screen } from "@testing-library/react";
import { Component, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyScreen } from "../../activities/lazy_screen";
import { AppUpdates } from "./app_updates";
import { CodeChunkBoundary, MissingPart } from "./code_chunk_boundary";

class Outer extends Component<{ children: ReactNode }, { error: unknown }> {
  override state = { error: null as unknown };
  /**
   * Once an error is stored, render swaps the children for its text, so "outer:" on the page
   * proves that the inner boundary let it through.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error === null ? (
      this.props.children
    ) : (
      <p>outer: {String(this.state.error)}</p>
    );
  }
}

function Broken(): ReactNode {
  throw new Error("a fault of the screen");
}

describe("a screen whose code cannot be fetched", () => {
  it("shows the stand-in, not a blank page or an error", async () => {
    // React reports errors caught by a boundary on the console; these are expected, so the output
    // is muted.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { Screen } = lazyScreen<object>(() =>
      Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    );
    render(
      <Outer>
        <CodeChunkBoundary fallback={<p>needs the new version</p>}>
          <Screen />
        </CodeChunkBoundary>
      </Outer>,
    );
    expect(await screen.findByText("needs the new version")).toBeInTheDocument();
    expect(screen.queryByText(/outer/)).toBeNull();
  });

  it("passes any other failure on", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <Outer>
        <CodeChunkBoundary fallback={<p>needs the new version</p>}>
          <Broken />
        </CodeChunkBoundary>
      </Outer>,
    );
    expect(await screen.findByText("outer: Error: a fault of the screen")).toBeInTheDocument();
    expect(screen.queryByText("needs the new version")).toBeNull();
  });

  it("offers the new version when a small part is missing", async () => {
    render(<MissingPart />);
    // Polled, as the offer may be raised only after render returns. The instance is shared by the
    // tests here, and codeMissing would not turn a "ready" offer into "needed".
    await vi.waitFor(() => expect(AppUpdates.instance.state.offer).toBe("needed"));
  });
});
