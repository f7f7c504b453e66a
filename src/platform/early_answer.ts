/*
 * The first screen's answer to a tap before the app is live. This file is not part of the app's
 * bundle: the build minifies it and writes it inline into the page's head (its hash in the
 * page's policy), so it runs before the first paint, with no request of its own.
 *
 * From then until the app is live, every tap inside `#root` is held for the app (see
 * `early_taps.ts`), and a tap on a card that opens a screen is answered at once: the page goes
 * to the screen's address with the very entries the app's history sync would write (the
 * sentinel, the dashboard, the screen), and the screen's frame, rendered at build time into a
 * `<template data-screen="#/<id>">`, stands in for `#root` until the app has drawn its own frame
 * at that address. Its Back goes back through the browser; back and forward before the app is
 * live take the frame away and bring it again.
 */
import type { EarlyAnswer, EarlyTap } from "./early_taps";

(() => {
  const w = window;
  const d = document;
  let holding = true;
  let held: EarlyTap | null = null;
  /** The card tap answered at once, while its screen's frame stands in. */
  let answered: EarlyTap | null = null;
  let session: string | null = null;
  let shown: HTMLElement | null = null;
  const page = w.location.pathname + w.location.search;

  const pathOf = (target: Element, under: Element): number[] => {
    const path: number[] = [];
    for (let node: Element | null = target; node !== null && node !== under; ) {
      const parent: Element | null = node.parentElement;
      if (parent === null) return [];
      path.unshift(Array.prototype.indexOf.call(parent.children, node));
      node = parent;
    }
    return path;
  };

  const frameOf = (address: string): HTMLTemplateElement | null => {
    for (const frame of d.querySelectorAll<HTMLTemplateElement>("template[data-screen]")) {
      if (frame.dataset.screen === address) return frame;
    }
    return null;
  };

  const show = (address: string): void => {
    const root = d.getElementById("root");
    const frame = frameOf(address);
    if (shown !== null || root === null || frame === null) return;
    const standIn = d.createElement("div");
    standIn.dataset.earlyScreen = address;
    standIn.append(frame.content.cloneNode(true));
    // Only its Back answers; the rest of the frame is the app's once it is live.
    standIn.addEventListener("click", (event) => {
      event.preventDefault();
      if (event.target instanceof Element && event.target.closest(".fr-leading button")) {
        w.history.back();
      }
    });
    root.after(standIn);
    root.hidden = true;
    shown = standIn;
  };

  const hide = (): void => {
    if (shown === null) return;
    shown.remove();
    shown = null;
    const root = d.getElementById("root");
    if (root !== null) root.hidden = false;
  };

  const onClick = (event: MouseEvent): void => {
    const root = d.getElementById("root");
    const target = event.target;
    if (!holding || root === null || !(target instanceof Element) || !root.contains(target)) {
      return;
    }
    event.preventDefault();
    event.stopImmediatePropagation();
    // A second tap while the first is waiting is the same wish.
    if (held !== null) return;
    held = { target, path: pathOf(target, root), address: null, at: event.timeStamp };
    const link = target.closest("a[href]");
    const plain =
      event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey && !event.altKey;
    const address = link?.getAttribute("href") ?? null;
    if (!plain || address === null || frameOf(address) === null) return;
    session = `${Date.now().toString(36)}.early`;
    const { history } = w;
    history.replaceState({ navIndex: 0, navSession: session, navStack: [] }, "", page);
    history.pushState({ navIndex: 1, navSession: session, navStack: [""] }, "", page);
    history.pushState(
      { navIndex: 2, navSession: session, navStack: ["", address] },
      "",
      page + address,
    );
    held.address = address;
    answered = held;
    show(address);
  };

  const onPopState = (event: PopStateEvent): void => {
    const address = answered?.address ?? null;
    if (address === null) return;
    const state = event.state as { navSession?: unknown; navStack?: unknown } | null;
    const stack = Array.isArray(state?.navStack) ? (state.navStack as unknown[]) : [];
    if (state?.navSession === session && stack[stack.length - 1] === address) {
      show(address);
      if (holding) held = answered;
      return;
    }
    hide();
    if (held === answered) held = null;
  };

  // A press reaching the view library before it has taken the page over makes it take over the
  // whole page at once, in that event's task (a long one on a slow phone), and the tap's answer
  // waits for it. The tap is held for the app anyway: the press stays with the page.
  const keepFromApp = (event: Event): void => {
    const root = d.getElementById("root");
    if (root !== null && event.target instanceof Node && root.contains(event.target)) {
      event.stopImmediatePropagation();
    }
  };
  const presses = [
    "pointerdown",
    "pointerup",
    "pointercancel",
    "gotpointercapture",
    "lostpointercapture",
    "mousedown",
    "mouseup",
    "touchstart",
    "touchend",
    "touchcancel",
    "contextmenu",
    "auxclick",
    "dblclick",
    "focusin",
    "focusout",
    "keydown",
    "keyup",
  ];
  // Passive: a touch still scrolls the page without waiting for this script.
  const listening = { capture: true, passive: true } as const;
  for (const type of presses) w.addEventListener(type, keepFromApp, listening);

  w.addEventListener("click", onClick, true);
  w.addEventListener("popstate", onPopState);

  const api: EarlyAnswer = {
    release() {
      holding = false;
      w.removeEventListener("click", onClick, true);
      for (const type of presses) w.removeEventListener(type, keepFromApp, listening);
      const tap = held;
      held = null;
      return tap;
    },
    get session() {
      return session;
    },
    get standingIn() {
      return shown === null ? null : (answered?.address ?? null);
    },
    replaced(address) {
      if (answered?.address !== address || shown === null) return;
      hide();
      answered = null;
      w.removeEventListener("popstate", onPopState);
    },
  };
  (w as { earlyAnswer?: EarlyAnswer }).earlyAnswer = api;
})();
