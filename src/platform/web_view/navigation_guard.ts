export type NavigationDecision = "allow" | "cancel";

export interface NavigationGuardHooks {
  /** Asked before a link, a form or `window.open` leaves the page. */
  decide(url: string): NavigationDecision;
  /** Told of an allowed navigation that replaces the page in this frame. */
  onNavigate?(url: string): void;
}

/**
 * Asks `decide` before the page in a same-origin frame navigates. Listeners sit on the frame's
 * window in the bubbling phase, so the page's own handlers go first and a link they already
 * handled (default prevented) is not asked about. Not covered: navigations by script
 * (`location.href = …`), links whose clicks the page stops from bubbling, and meta refreshes.
 * Answers the function that removes the guard.
 */
export function installNavigationGuard(win: Window, hooks: NavigationGuardHooks): () => void {
  const doc = win.document;

  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
    const link = linkOf(event.target);
    if (link === null || link.hasAttribute("download")) return;
    const url = link.href;
    if (!isNavigation(url, doc.URL)) return;
    if (hooks.decide(url) === "cancel") {
      event.preventDefault();
      return;
    }
    const target = link.target.toLowerCase();
    const newContext = (target !== "" && target !== "_self") || event.ctrlKey || event.metaKey;
    if (!newContext && !event.shiftKey) hooks.onNavigate?.(url);
  };

  const onSubmit = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute("formmethod") ?? form.method).toLowerCase();
    if (method === "dialog") return;
    // The action alone: the query a GET form adds is not worked out.
    const url = submitter?.hasAttribute("formaction") ? submitter.formAction : form.action;
    if (hooks.decide(url) === "cancel") {
      event.preventDefault();
      return;
    }
    const target = (submitter?.getAttribute("formtarget") ?? form.target).toLowerCase();
    if (target === "" || target === "_self") hooks.onNavigate?.(url);
  };

  const originalOpen = win.open;
  const guardedOpen = (url?: string | URL, ...rest: [string?, string?]): Window | null => {
    if (url !== undefined && String(url) !== "") {
      const absolute = new URL(String(url), doc.baseURI).href;
      if (hooks.decide(absolute) === "cancel") return null;
    }
    return originalOpen.call(win, url, ...rest);
  };

  win.addEventListener("click", onClick);
  win.addEventListener("submit", onSubmit);
  win.open = guardedOpen;
  return () => {
    win.removeEventListener("click", onClick);
    win.removeEventListener("submit", onSubmit);
    if (win.open === guardedOpen) win.open = originalOpen;
  };
}

/** The link an event came from. Duck-typed: the frame's elements are of another realm. */
function linkOf(target: EventTarget | null): HTMLAnchorElement | HTMLAreaElement | null {
  const element = target as Element | null;
  if (element === null || typeof element.closest !== "function") return null;
  return element.closest<HTMLAnchorElement | HTMLAreaElement>("a[href], area[href]");
}

/** Script links and jumps within the same document load nothing. */
function isNavigation(url: string, documentUrl: string): boolean {
  if (url === "" || url.toLowerCase().startsWith("javascript:")) return false;
  let next: URL;
  let here: URL;
  try {
    next = new URL(url);
    here = new URL(documentUrl);
  } catch {
    return false;
  }
  if (next.hash === "") return true;
  next.hash = "";
  here.hash = "";
  return next.href !== here.href;
}
