/*
 * Installs the navigation guard on a real same-origin iframe and checks, for one fixed verdict per
 * frame, which hooks run and whether the browser's default action is stopped. `guardedFrame`
 * builds the frame and replaces `window.open` and, on request, `navigation` before the guard goes
 * in, because the guard picks both up at installation. The tests then dispatch clicks, submissions
 * or made-up navigate events, or call `win.open`, and read the mocks. Several add their own click
 * listener on the frame's window afterwards, which must stay behind the guard's to see its
 * verdict.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { installNavigationGuard, type NavigationDecision } from "./navigation_guard";

interface FrameOptions {
  /** Hands allowed in-place navigations to a `follow` hook. */
  follow?: boolean;
  /** Gives the frame a stand-in for the browser's Navigation API. */
  navigation?: boolean;
}

/** A same-origin frame's window with `html` as its body, guarded by `decide`. */
function guardedFrame(html: string, decision: NavigationDecision, options: FrameOptions = {}) {
  const frame = document.createElement("iframe");
  // An iframe has no `contentWindow` until it is attached to a document, so this has to come
  // before the window is read.
  document.body.append(frame);
  const win = frame.contentWindow as Window;
  win.document.body.innerHTML = html;
  const navigation = new EventTarget();
  // Has to be in place before the guard is installed: it looks for `win.navigation` once, and its
  // presence switches in-place clicks and submissions over to the navigate event.
  if (options.navigation) Object.defineProperty(win, "navigation", { value: navigation });
  const decide = vi.fn((_url: string) => decision);
  const onNavigate = vi.fn();
  const follow = vi.fn();
  // Set before installation so the guard keeps this mock as the browser's own `open`. Calls that
  // get past the guard can then be counted, and no window opens.
  const originalOpen = vi.fn(() => null);
  win.open = originalOpen;
  // The `follow` key is left out unless asked for, since the guard hands navigations over as soon
  // as the hook is defined. The mock is returned either way, so a test can still assert that it
  // was not called.
  const remove = installNavigationGuard(win, {
    decide,
    onNavigate,
    ...(options.follow ? { follow } : {}),
  });
  return { win, doc: win.document, decide, onNavigate, follow, originalOpen, remove, navigation };
}

/**
 * The event must bubble to reach the guard's listener on the window, and be cancelable or
 * `preventDefault` would leave `defaultPrevented` false. A null element gets no event, and the
 * returned one is then simply unprevented.
 */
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
      // Listeners on the same window run in the order they were added, and `guardedFrame` has
      // already added the guard's.
      seen = e.defaultPrevented;
      e.preventDefault();
    });
    // The click lands on the `<b>` inside the link, so the guard has to find the enclosing anchor
    // itself.
    click(doc.querySelector("b"));
    expect(decide).toHaveBeenCalledWith("https://example.org/x");
    expect(seen).toBe(prevented);
  });

  it("tells of an allowed link that replaces the page, not of one opening elsewhere", () => {
    const { doc, onNavigate } = guardedFrame(
      '<a id="here" href="https://example.org/here">1</a><a id="new" target="_blank" href="https://example.org/new">2</a>',
      "allow",
    );
    // Added after the guard's listener, so the veto does not make the guard skip the click as
    // already handled.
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
    // With "cancel" as the verdict, these links would be blocked if they were asked about. The
    // download is passed over for its attribute, the script link for its scheme. The jump is
    // passed over because "about:blank#part" without its fragment equals the frame's own address.
    const { doc, decide } = guardedFrame(html, "cancel");
    doc.defaultView?.addEventListener("click", (e) => e.preventDefault());
    click(doc.querySelector("a"));
    expect(decide).not.toHaveBeenCalled();
  });

  it("does not ask about a link the page handled itself", () => {
    const { doc, decide } = guardedFrame('<a href="https://example.org/x">x</a>', "cancel");
    // Sits on the link itself, so it runs before the click bubbles to the window, where the guard
    // finds the default already prevented.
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
  // Made with the frame's own constructor and dispatched without a submitter, so method, target
  // and action come from the form. The method defaults to GET, and as the nameless button adds no
  // field, the address asked about is the bare action.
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
    // A relative address is resolved against the frame document's base before `decide` sees it, so
    // the hook gets an absolute one.
    expect(decide).toHaveBeenCalledWith(new URL("/next.html", win.document.baseURI).href);
    expect(originalOpen).toHaveBeenCalledTimes(calls);
  });

  it("is given back when the guard is removed", () => {
    const { win, decide, originalOpen, remove } = guardedFrame("", "cancel");
    // Removal puts the earlier `open` back only while the guard's own is still installed, which is
    // the case here.
    remove();
    win.open("https://example.org/");
    expect(decide).not.toHaveBeenCalled();
    expect(originalOpen).toHaveBeenCalledTimes(1);
  });
});

describe("with a follow hook", () => {
  it.each([
    ["a link in place", '<a href="https://example.org/next">x</a>', true],
    ["a link over the frame", '<a target="_top" href="https://example.org/next">x</a>', true],
    ["a link to a new window", '<a target="_blank" href="https://example.org/next">x</a>', false],
    ["a link to a non-web address", '<a href="about:blank">x</a>', false],
  ])("%s is handed over: %s", (_name, html, handed) => {
    // Every case is allowed, so the outcome depends on target and address alone. In place and
    // `_top` both count as replacing the page and are handed over, `_blank` does not, and
    // "about:blank" is refused because only http and https addresses are.
    const { doc, follow, onNavigate } = guardedFrame(html, "allow", { follow: true });
    let prevented: boolean | null = null;
    doc.defaultView?.addEventListener("click", (e) => {
      prevented = e.defaultPrevented;
      e.preventDefault();
    });
    click(doc.querySelector("a"));
    // Handing over prevents the default before `follow` is called, so the two go together:
    // prevented means the caller carries out the navigation.
    expect(prevented).toBe(handed);
    expect(follow).toHaveBeenCalledTimes(handed ? 1 : 0);
    // Left to the frame: told about when it replaces the page there.
    expect(onNavigate).toHaveBeenCalledTimes(!handed && !html.includes("_blank") ? 1 : 0);
  });

  it("hands over a GET form with its fields as the query, and leaves a POST form to the frame", () => {
    const { doc, decide, follow, onNavigate } = guardedFrame(
      '<form id="get" action="https://example.org/search"><input name="q" value="a b"></form>' +
        '<form id="post" method="post" action="https://example.org/send"></form>',
      "allow",
      { follow: true },
    );
    const Submit = (doc.defaultView as Window & typeof globalThis).SubmitEvent;
    const get = new Submit("submit", { bubbles: true, cancelable: true });
    doc.getElementById("get")?.dispatchEvent(get);
    // A dispatched submit event only runs listeners and sends nothing, so the unprevented POST
    // needs no veto as link clicks do.
    const post = new Submit("submit", { bubbles: true, cancelable: true });
    doc.getElementById("post")?.dispatchEvent(post);
    // Fields become the query in form encoding, so "a b" turns into "a+b". The POST is asked about
    // under its plain action, without fields.
    expect(decide.mock.calls).toEqual([
      ["https://example.org/search?q=a+b"],
      ["https://example.org/send"],
    ]);
    expect([get.defaultPrevented, post.defaultPrevented]).toEqual([true, false]);
    expect(follow.mock.calls).toEqual([["https://example.org/search?q=a+b"]]);
    expect(onNavigate.mock.calls).toEqual([["https://example.org/send"]]);
  });

  it("hands over window.open into the frame itself, and opens new windows as asked", () => {
    const { win, follow, originalOpen } = guardedFrame("", "allow", { follow: true });
    win.open("https://example.org/here", "_self");
    // Without a target the call counts as `_blank`, so it goes to the original `open` with its
    // arguments exactly as given, hence the two undefined values below.
    win.open("https://example.org/new");
    expect(follow.mock.calls).toEqual([["https://example.org/here"]]);
    expect(originalOpen).toHaveBeenCalledWith("https://example.org/new", undefined, undefined);
    expect(originalOpen).toHaveBeenCalledTimes(1);
  });

  it("does not hand over what was cancelled", () => {
    const { doc, follow } = guardedFrame('<a href="https://example.org/x">x</a>', "cancel", {
      follow: true,
    });
    // No extra veto is needed here: the guard's own cancel has already prevented the default.
    expect(click(doc.querySelector("a")).defaultPrevented).toBe(true);
    expect(follow).not.toHaveBeenCalled();
  });
});

describe("with the Navigation API", () => {
  type NavigateInit = {
    url: string;
    navigationType?: "push" | "replace" | "reload" | "traverse";
    sameDocument?: boolean;
    hashChange?: boolean;
    formData?: FormData | null;
    cancelable?: boolean;
  };

  /** A stand-in for the browser's navigate event. */
  function navigate(target: EventTarget, init: NavigateInit): Event {
    // A plain event with the fields the guard reads assigned onto it. Unless `init` says otherwise
    // it is a cancelable push to another document without form data, the kind the guard asks
    // about.
    const event = new Event("navigate", { cancelable: init.cancelable ?? true });
    Object.assign(event, {
      navigationType: init.navigationType ?? "push",
      destination: { url: init.url, sameDocument: init.sameDocument ?? false },
      hashChange: init.hashChange ?? false,
      downloadRequest: null,
      formData: init.formData ?? null,
    });
    target.dispatchEvent(event);
    return event;
  }

  // Both verdicts prevent the event, for different reasons: "cancel" stops the navigation, "allow"
  // stops it so that `follow` can carry it out. Only the hand-over count tells them apart.
  it.each([
    ["cancel", true, 0],
    ["allow", true, 1],
  ] as const)("%s → prevented: %s, handed over %i time(s)", (decision, prevented, handed) => {
    const { navigation, decide, follow } = guardedFrame("", decision, {
      follow: true,
      navigation: true,
    });
    const event = navigate(navigation, { url: "https://example.org/next" });
    expect(decide).toHaveBeenCalledWith("https://example.org/next");
    expect(event.defaultPrevented).toBe(prevented);
    expect(follow).toHaveBeenCalledTimes(handed);
  });

  it.each([
    ["a move within the document", { sameDocument: true }],
    ["a jump to a fragment", { hashChange: true, sameDocument: true }],
    ["a traversal", { navigationType: "traverse" }],
    ["a reload", { navigationType: "reload" }],
    ["one that cannot be cancelled", { cancelable: false }],
  ] as const)("does not ask about %s", (_name, init) => {
    // The verdict is "cancel", so an event wrongly asked about would show up both in `decide` and,
    // where cancelable, as prevented.
    const { navigation, decide } = guardedFrame("", "cancel", { navigation: true });
    const event = navigate(navigation, { url: "https://example.org/next", ...init });
    expect(decide).not.toHaveBeenCalled();
    expect(event.defaultPrevented).toBe(false);
  });

  it("lets an allowed form post go ahead in the frame", () => {
    const { win, navigation, follow, onNavigate } = guardedFrame("", "allow", {
      follow: true,
      navigation: true,
    });
    const formData = new (win as Window & typeof globalThis).FormData();
    // Form data that is not null marks a post, which cannot be handed over as an address. Even
    // with a `follow` hook it goes ahead and is reported through `onNavigate`.
    const event = navigate(navigation, { url: "https://example.org/send", formData });
    expect(event.defaultPrevented).toBe(false);
    expect(follow).not.toHaveBeenCalled();
    expect(onNavigate).toHaveBeenCalledWith("https://example.org/send");
  });

  it("leaves in-place link clicks to the navigate event, so each is asked about once", () => {
    const { doc, decide } = guardedFrame(
      '<a id="here" href="https://example.org/here">1</a><a id="new" target="_blank" href="https://example.org/new">2</a>',
      "cancel",
      { navigation: true },
    );
    click(doc.getElementById("here"));
    click(doc.getElementById("new"));
    expect(decide.mock.calls).toEqual([["https://example.org/new"]]);
  });

  it("stops listening when removed", () => {
    const { navigation, decide, remove } = guardedFrame("", "cancel", { navigation: true });
    remove();
    // This event would be asked about and cancelled if the listener were still attached.
    navigate(navigation, { url: "https://example.org/next" });
    expect(decide).not.toHaveBeenCalled();
  });
});
