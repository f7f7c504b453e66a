import { afterEach, describe, expect, it, vi } from "vitest";
import { type EarlyAnswer, type EarlyTap, releaseEarlyTaps } from "./early_taps";

/** The page's script as the app finds it, holding `tap`. */
function holding(tap: EarlyTap | null): EarlyAnswer {
  const script: EarlyAnswer = {
    release: vi.fn(() => tap),
    session: null,
    standingIn: null,
    replaced: vi.fn(),
  };
  (window as { earlyAnswer?: EarlyAnswer }).earlyAnswer = script;
  return script;
}

function page(): { card: HTMLElement; clicked: string[] } {
  // Replacing the body disconnects earlier elements. From the root, path [0, 0] leads to the link
  // and [0, 0, 0] to its span.
  document.body.innerHTML = `<div id="root"><main><a id="card" href="#/player"><span>Part 1</span></a></main></div>`;
  const clicked: string[] = [];
  const card = document.getElementById("card") as HTMLElement;
  card.addEventListener("click", (event) => {
    // Following the link would change the hash, which the address check reads.
    event.preventDefault();
    clicked.push("card");
  });
  return { card, clicked };
}

afterEach(() => {
  delete (window as { earlyAnswer?: EarlyAnswer }).earlyAnswer;
  window.history.replaceState(null, "", "/");
});

describe("releaseEarlyTaps", () => {
  it("gives the app the tap held, on its element or, drawn afresh, the one in its place", () => {
    const { card, clicked } = page();
    holding({ target: card.firstElementChild as Element, path: [0, 0, 0], address: null, at: 0 });
    releaseEarlyTaps();
    expect(clicked).toEqual(["card"]);

    const redrawn = page();
    // Never attached, so the path is walked instead: main, link, then span, whose click bubbles to
    // the card.
    const gone = document.createElement("span");
    holding({ target: gone, path: [0, 0, 0], address: null, at: 0 });
    releaseEarlyTaps();
    expect(redrawn.clicked).toEqual(["card"]);
  });

  it("carries out a tap answered at once only while the page is still at its address", () => {
    const { card, clicked } = page();
    // The hash is still empty here, so it differs from the tap's address.
    holding({ target: card, path: [0, 0], address: "#/player", at: 0 });
    releaseEarlyTaps();
    expect(clicked).toEqual([]);
    window.history.replaceState(null, "", "/#/player");
    holding({ target: card, path: [0, 0], address: "#/player", at: 0 });
    releaseEarlyTaps();
    expect(clicked).toEqual(["card"]);
  });

  it("waits for a dialog that is up to close first", async () => {
    const { card, clicked } = page();
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    document.body.append(dialog);
    holding({ target: card, path: [0, 0], address: null, at: 0 });
    releaseEarlyTaps();
    expect(clicked).toEqual([]);
    dialog.remove();
    // The mutation observer reports the removal asynchronously, so the click has to be waited for.
    await vi.waitFor(() => expect(clicked).toEqual(["card"]));
  });

  it("does nothing without the page's script or with no tap held", () => {
    const { clicked } = page();
    releaseEarlyTaps();
    holding(null);
    releaseEarlyTaps();
    expect(clicked).toEqual([]);
  });
});
