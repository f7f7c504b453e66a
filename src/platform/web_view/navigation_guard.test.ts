import { afterEach, describe, expect, it, vi } from "vitest";
import { installNavigationGuard, type NavigationDecision } from "./navigation_guard";

/** A same-origin frame's window with `html` as its body, guarded by `decide`. */
function guardedFrame(html: string, decision: NavigationDecision) {
  const frame = document.createElement("iframe");
  document.body.append(frame);
  const win = frame.contentWindow as Window;
  win.document.body.innerHTML = html;
  const decide = vi.fn((_url: string) => decision);
  const onNavigate = vi.fn();
  const originalOpen = vi.fn(() => null);
  win.open = originalOpen;
  const remove = installNavigationGuard(win, { decide, onNavigate });
  return { win, doc: win.document, decide, onNavigate, originalOpen, remove };
}

function click(element: Element | null): MouseEvent {
  const event = new MouseEvent("click", { bubbles: true, cancelable: true });
  element?.dispatchEvent(event);
  return event;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("links", () => {
  it.each([
    ["cancel", true],
    ["allow", false],
  ] as const)("%s → default prevented: %s", (decision, prevented) => {
    const { win, doc, decide } = guardedFrame(
      '<a href="https://example.org/x"><b>go</b></a>',
      decision,
    );
    // Runs after the guard: reads its verdict, then vetoes anyway (jsdom cannot navigate).
    let seen: boolean | null = null;
    win.addEventListener("click", (e) => {
      seen = e.defaultPrevented;
      e.preventDefault();
    });
    click(doc.querySelector("b"));
    expect(decide).toHaveBeenCalledWith("https://example.org/x");
    expect(seen).toBe(prevented);
  });

  it("tells of an allowed link that replaces the page, not of one opening elsewhere", () => {
    const { doc, onNavigate } = guardedFrame(
      '<a id="here" href="https://example.org/here">1</a><a id="new" target="_blank" href="https://example.org/new">2</a>',
      "allow",
    );
    doc.defaultView?.addEventListener("click", (e) => e.preventDefault());
    click(doc.getElementById("here"));
    click(doc.getElementById("new"));
    expect(onNavigate.mock.calls).toEqual([["https://example.org/here"]]);
  });

  it.each([
    // The blank frame's own address: a bare "#part" would resolve against the parent's base.
    ["a jump within the page", '<a href="about:blank#part">x</a>'],
    ["a script link", '<a href="javascript:void 0">x</a>'],
    ["a download", '<a href="https://example.org/f.zip" download>x</a>'],
  ])("does not ask about %s", (_name, html) => {
    const { doc, decide } = guardedFrame(html, "cancel");
    doc.defaultView?.addEventListener("click", (e) => e.preventDefault());
    click(doc.querySelector("a"));
    expect(decide).not.toHaveBeenCalled();
  });

  it("does not ask about a link the page handled itself", () => {
    const { doc, decide } = guardedFrame('<a href="https://example.org/x">x</a>', "cancel");
    doc.querySelector("a")?.addEventListener("click", (e) => e.preventDefault());
    click(doc.querySelector("a"));
    expect(decide).not.toHaveBeenCalled();
  });
});

it("asks about a form's action and stops a cancelled submission", () => {
  const { doc, decide } = guardedFrame(
    '<form action="https://example.org/search"><button>go</button></form>',
    "cancel",
  );
  const event = new (doc.defaultView as Window & typeof globalThis).SubmitEvent("submit", {
    bubbles: true,
    cancelable: true,
  });
  doc.querySelector("form")?.dispatchEvent(event);
  expect(decide).toHaveBeenCalledWith("https://example.org/search");
  expect(event.defaultPrevented).toBe(true);
});

describe("window.open", () => {
  it.each([
    ["cancel", 0],
    ["allow", 1],
  ] as const)("%s → the browser's open is called %i time(s)", (decision, calls) => {
    const { win, decide, originalOpen } = guardedFrame("", decision);
    win.open("/next.html", "_blank");
    expect(decide).toHaveBeenCalledWith(new URL("/next.html", win.document.baseURI).href);
    expect(originalOpen).toHaveBeenCalledTimes(calls);
  });

  it("is given back when the guard is removed", () => {
    const { win, decide, originalOpen, remove } = guardedFrame("", "cancel");
    remove();
    win.open("https://example.org/");
    expect(decide).not.toHaveBeenCalled();
    expect(originalOpen).toHaveBeenCalledTimes(1);
  });
});
