/*
 * Checks lazyScreen with its chunk still loading, already in, and failing once. Each test makes
 * its own source, because the loaded component and the pending promise live in that call's
 * closure.
 */
import { act, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { describe, expect, it } from "vitest";
import { lazyScreen } from "./lazy_screen";

function Page(props: { title: string }) {
  return <h1>{props.title}</h1>;
}

const shown = (source: ReturnType<typeof lazyScreen<{ title: string }>>) => (
  <Suspense fallback={<p>frame</p>}>
    <source.Screen title="Part 1" />
  </Suspense>
);

describe("lazyScreen", () => {
  it("draws the fallback while its code loads, then the screen", async () => {
    let arrive: (component: typeof Page) => void = () => {};
    // Keeping the resolver lets the test decide when the chunk arrives.
    const source = lazyScreen(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    render(shown(source));
    expect(screen.getByText("frame")).toBeInTheDocument();
    // The async act also awaits the promise steps between load and React's retry of the suspended
    // render.
    await act(async () => arrive(Page));
    expect(screen.getByRole("heading", { name: "Part 1" })).toBeInTheDocument();
  });

  it("once loaded, draws the screen in the very render that mounts it", async () => {
    const source = lazyScreen(async () => Page);
    // Stores the component that Screen picks at mount, so the render below never goes through
    // lazy.
    await source.preload();
    // render's act flushes the render and its effects, but awaits nothing.
    render(shown(source));
    expect(screen.queryByText("frame")).toBeNull();
    expect(screen.getByRole("heading", { name: "Part 1" })).toBeInTheDocument();
  });

  it("tries again after a failed load", async () => {
    let fail = true;
    const source = lazyScreen(async () => {
      if (fail) throw new Error("offline");
      return Page;
    });
    await expect(source.preload()).rejects.toThrow("offline");
    fail = false;
    // The rejection cleared the pending promise, so this call runs load again instead of returning
    // the old failure.
    await expect(source.preload()).resolves.toBe(Page);
  });
});
