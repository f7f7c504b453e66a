/*
 * Loads the page's script into a small copy of the built page and checks how it treats taps,
 * presses and history moves before and after `release`. Each test gets new markup and a newly run
 * script, then sends events by hand and reads the effect on the history, `#root`, the frame
 * standing in for it and the object the script leaves on `window`. The window and its history are
 * shared by the tests, so the script's state is released after each one and history lengths are
 * compared with a count taken first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EarlyAnswer } from "./early_taps";

/**
 * Serves as the card's `href`, the template's `data-screen` and the expected hash; the script
 * matches the first two as exact strings.
 */
const address = "#/player_1";

/** The built page as the script finds it: the first screen, and a screen's frame to show. */
function page(): void {
  document.body.innerHTML = `
    <div id="root">
      <main aria-label="Dashboard page">
        <a id="card" href="${address}" role="button"><span id="caption">Part 1</span></a>
        <a id="other" href="#/no_frame" role="button">No frame</a>
        <button id="menu" type="button">Menu</button>
      </main>
    </div>
    <template data-screen="${address}">
      <main aria-label="Player page"><div class="fr-leading"><button id="back">Back</button></div>
      <h1>Part 1</h1></main>
    </template>`;
}

let early: EarlyAnswer;

/** Runs the page's script afresh, as a page load does. */
async function load(): Promise<EarlyAnswer> {
  // The script does its work on import; a cached module would not run again, and `window` would
  // keep the object of the test before.
  vi.resetModules();
  await import("./early_answer");
  return (window as { earlyAnswer?: EarlyAnswer }).earlyAnswer as EarlyAnswer;
}

/**
 * False means that the click was prevented, which is how a held tap shows.
 */
const click = (id: string, init: MouseEventInit = {}): boolean =>
  (document.getElementById(id) as HTMLElement).dispatchEvent(
    new MouseEvent("click", { bubbles: true, cancelable: true, button: 0, ...init }),
  );
const standIn = () => document.querySelector("[data-early-screen]");
const root = () => document.getElementById("root") as HTMLElement;
/**
 * Sends only the event with its state, which is all the script reads; the window's own address
 * stays where it was.
 */
const popTo = (state: unknown) => window.dispatchEvent(new PopStateEvent("popstate", { state }));

beforeEach(async () => {
  // Clears the hash left by an earlier test, before the script reads the page's path.
  window.history.replaceState(null, "", "/");
  page();
  early = await load();
});

afterEach(() => {
  // Takes the click and press listeners off the window. `replaced` below then removes a frame
  // still on show along with the `popstate` listener; with none on show it returns at once.
  early.release();
  early.replaced(early.standingIn ?? "");
});

describe("the page's answer to a tap before the app is live", () => {
  it("goes to a card's screen with the app's own entries and shows its frame for the root", () => {
    const before = window.history.length;
    expect(click("caption")).toBe(false);
    expect(window.location.hash).toBe(address);
    // Two more, not three: the current entry is rewritten as index 0, and indexes 1 and 2 are
    // pushed.
    expect(window.history.length).toBe(before + 2);
    expect(window.history.state).toEqual({
      navIndex: 2,
      navSession: early.session,
      navStack: ["", address],
    });
    expect(standIn()?.querySelector("h1")?.textContent).toBe("Part 1");
    expect(root().hidden).toBe(true);
    expect(early.standingIn).toBe(address);

    // A second tap while the first waits is the same wish.
    click("card");
    expect(window.history.length).toBe(before + 2);
    // The target is the caption, from the first tap; the second, on the card itself, was swallowed
    // without replacing it.
    expect(early.release()).toMatchObject({ address, target: document.getElementById("caption") });

    // The app's frame at that address is drawn: the page's copy goes, the root shows.
    early.replaced("#/another");
    expect(standIn()).not.toBeNull();
    early.replaced(address);
    expect(standIn()).toBeNull();
    expect(root().hidden).toBe(false);
  });

  // The menu has no link, the other link has no template, and the last two are not plain clicks.
  // Each is prevented before those checks, so it is still held, with a null address.
  it.each([
    ["a control that is not a link", "menu", {}],
    ["a link with no screen frame", "other", {}],
    ["a card opened in a new tab", "card", { ctrlKey: true }],
    ["a card's middle button", "card", { button: 1 }],
  ])("holds %s for the app, and answers nothing itself", (_, id, init) => {
    const before = window.history.length;
    expect(click(id, init)).toBe(false);
    expect(window.history.length).toBe(before);
    expect(window.location.hash).toBe("");
    expect(standIn()).toBeNull();
    // A session is made only for a tap answered with a screen.
    expect(early.session).toBeNull();
    expect(early.release()).toMatchObject({ address: null, target: document.getElementById(id) });
  });

  it("takes the frame away on a back press and drops the tap; forward brings both again", () => {
    click("card");
    const session = early.session;
    popTo({ navIndex: 1, navSession: session, navStack: [""] });
    expect(standIn()).toBeNull();
    expect(root().hidden).toBe(false);
    popTo({ navIndex: 2, navSession: session, navStack: ["", address] });
    expect(standIn()).not.toBeNull();
    // Forward put the tap back on hold, so a second back press has to drop it again for `release`
    // to give null.
    popTo({ navIndex: 1, navSession: session, navStack: [""] });
    expect(early.release()).toBeNull();
  });

  it("goes back through the browser from its frame's Back", () => {
    // Mocked so that the call is counted and the window does not move.
    const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
    click("card");
    (document.querySelector("[data-early-screen] #back") as HTMLElement).click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it("keeps a press inside the root from the app's listeners until released", () => {
    // The view library listens on the root; a press reaching it before it has taken the page
    // over makes it take the whole page over in that event.
    const reached: string[] = [];
    // These listen on the root, while the script captures on the window and so sees each press
    // first.
    const listen = (type: string) => root().addEventListener(type, () => reached.push(type));
    const press = (type: string, target: Element) =>
      target.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    for (const type of ["pointerdown", "touchstart", "focusin", "keydown", "lostpointercapture"])
      listen(type);
    const caption = document.getElementById("caption") as HTMLElement;
    // A press is not prevented: the page still scrolls and focuses as it would.
    expect(press("pointerdown", caption)).toBe(true);
    press("touchstart", caption);
    press("focusin", caption);
    press("keydown", caption);
    press("lostpointercapture", caption);
    expect(reached).toEqual([]);
    // Outside the root (a dialog of the app's) presses go on.
    const outside = document.createElement("div");
    document.body.append(outside);
    let outsideReached = false;
    outside.addEventListener("pointerdown", () => {
      outsideReached = true;
    });
    press("pointerdown", outside);
    expect(outsideReached).toBe(true);

    early.release();
    press("pointerdown", caption);
    press("keydown", caption);
    // Exactly the two presses sent after the release: the earlier ones are not replayed.
    expect(reached).toEqual(["pointerdown", "keydown"]);
  });

  it("leaves taps alone once released", () => {
    early.release();
    // True, as nothing prevented the click: the link is left to its ordinary action.
    expect(click("card")).toBe(true);
    expect(standIn()).toBeNull();
  });
});
