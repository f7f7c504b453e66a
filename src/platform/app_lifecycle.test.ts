/*
 * Feeds visibility events to the observer from a fake document and compares the states it passes
 * on.
 */
import { describe, expect, it } from "vitest";
import {
  type AppLifecycleState,
  observeAppLifecycle,
  type VisibilitySource,
} from "./app_lifecycle";

class FakeDocument implements VisibilitySource {
  visibilityState: DocumentVisibilityState = "visible";
  readonly listeners = new Set<() => void>();
  addEventListener(_type: "visibilitychange", listener: () => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: "visibilitychange", listener: () => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Changes the state before calling the listeners, as they read it back from the document.
   */
  set(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    for (const l of this.listeners) l();
  }
}

describe("observeAppLifecycle", () => {
  it("tells changes only, once each, until stopped", () => {
    const doc = new FakeDocument();
    const seen: AppLifecycleState[] = [];
    const stop = observeAppLifecycle((s) => seen.push(s), doc);
    // The document starts visible, so this is no change. Of the four events before `stop`, two get
    // through.
    doc.set("visible");
    doc.set("hidden");
    doc.set("hidden");
    doc.set("visible");
    stop();
    doc.set("hidden");
    expect(seen).toEqual(["paused", "resumed"]);
    expect(doc.listeners.size).toBe(0);
  });
});
