export type NavigationDecision = "allow" | "cancel";

export interface NavigationGuardHooks {
  /** Asked before a link, a form, `window.open` or (where the browser tells) a script leaves the page. */
  decide(url: string): NavigationDecision;
  /**
   * Given: an allowed navigation that would replace the page (in its frame, or the frame's
   * parent) with a web address is stopped and handed here, to be carried out by the caller.
   * Form posts cannot be handed over and go ahead in the frame.
   */
  follow?(url: string): void;
  /** Told of an allowed navigation that goes ahead in this frame by itself. */
  onNavigate?(url: string): void;
}

/** The parts of the browser's `navigate` event (Navigation API) that the guard reads. */
interface NavigateEventLike extends Event {
  readonly navigationType: "push" | "replace" | "reload" | "traverse";
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
}

/** Where a navigation's page would go. */
type Opening = "here" | "over" | "elsewhere";

/**
 * Asks `decide` before the page in a same-origin frame navigates.
 *
 * Where the browser has the Navigation API, its `navigate` event asks about everything that
 * would replace the page in its frame (links, forms, `location` assignments, meta refreshes)
 * once the page's own handlers are done. Links, forms and `window.open` that open elsewhere
 * (a new window, or over the frame) are asked about through their clicks and submissions.
 * Without the API, clicks and submissions are all there is: a script's own `location.href = …`
 * then goes unasked. The click and submit listeners sit on the frame's window in the bubbling
 * phase, so the page's handlers go first and a link they handled (default prevented) is not
 * asked about; a link whose click the page stops from bubbling is not asked about either.
 *
 * Answers the function that removes the guard.
 */
export function installNavigationGuard(win: Window, hooks: NavigationGuardHooks): () => void {
  const doc = win.document;
  const navigation = navigationOf(win);

  /** An allowed navigation that replaces the page: handed over when it can be. */
  const carry = (url: string, event: Event | null, inFrame: boolean): boolean => {
    if (hooks.follow !== undefined && isWebAddress(url)) {
      event?.preventDefault();
      hooks.follow(url);
      return true;
    }
    if (inFrame) hooks.onNavigate?.(url);
    return false;
  };

  const onClick = (event: MouseEvent): void => {
    if (event.defaultPrevented) return;
    const link = linkOf(event.target);
    if (link === null || link.hasAttribute("download")) return;
    const url = link.href;
    if (!isNavigation(url, doc.URL)) return;
    const modified = event.ctrlKey || event.metaKey || event.shiftKey || event.altKey;
    const opening = openingOf(link.target, modified);
    if (opening === "here" && navigation !== null) return;
    if (hooks.decide(url) === "cancel") {
      event.preventDefault();
      return;
    }
    if (opening !== "elsewhere") carry(url, event, opening === "here");
  };

  const onSubmit = (event: SubmitEvent): void => {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement;
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const method = (submitter?.getAttribute("formmethod") ?? form.method).toLowerCase();
    if (method === "dialog") return;
    const opening = openingOf(submitter?.getAttribute("formtarget") ?? form.target, false);
    if (opening === "here" && navigation !== null) return;
    const action = submitter?.hasAttribute("formaction") ? submitter.formAction : form.action;
    const url = method === "get" ? withQuery(win, action, form, submitter) : action;
    if (hooks.decide(url) === "cancel") {
      event.preventDefault();
      return;
    }
    if (opening === "elsewhere") return;
    if (method === "get") carry(url, event, opening === "here");
    else if (opening === "here") hooks.onNavigate?.(url);
  };

  const onNavigateEvent = (event: Event): void => {
    const e = event as NavigateEventLike;
    // Moves within the document, downloads and traversals load no new page here; reloads keep it.
    if (!e.cancelable || e.hashChange || e.destination.sameDocument) return;
    if (e.downloadRequest !== null || e.navigationType === "traverse") return;
    if (e.navigationType === "reload") return;
    const url = e.destination.url;
    if (hooks.decide(url) === "cancel") {
      e.preventDefault();
      return;
    }
    if (e.formData === null) carry(url, e, true);
    else hooks.onNavigate?.(url);
  };

  const originalOpen = win.open;
  const guardedOpen = (url?: string | URL, target?: string, features?: string): Window | null => {
    if (url === undefined || String(url) === "")
      return originalOpen.call(win, url, target, features);
    const absolute = new URL(String(url), doc.baseURI).href;
    // `window.open` opens a new window unless told otherwise.
    const opening = openingOf(target ?? "_blank", false);
    if (opening === "here" && navigation !== null) {
      return originalOpen.call(win, url, target, features);
    }
    if (hooks.decide(absolute) === "cancel") return null;
    if (opening !== "elsewhere" && carry(absolute, null, opening === "here")) return null;
    return originalOpen.call(win, url, target, features);
  };

  win.addEventListener("click", onClick);
  win.addEventListener("submit", onSubmit);
  navigation?.addEventListener("navigate", onNavigateEvent);
  win.open = guardedOpen;
  return () => {
    win.removeEventListener("click", onClick);
    win.removeEventListener("submit", onSubmit);
    navigation?.removeEventListener("navigate", onNavigateEvent);
    if (win.open === guardedOpen) win.open = originalOpen;
  };
}

function navigationOf(win: Window): EventTarget | null {
  const navigation = (win as { navigation?: unknown }).navigation;
  return typeof navigation === "object" &&
    navigation !== null &&
    typeof (navigation as EventTarget).addEventListener === "function"
    ? (navigation as EventTarget)
    : null;
}

/** A modified click opens a new window or tab (or downloads). `_top` and `_parent` replace the frame. */
function openingOf(target: string, modified: boolean): Opening {
  if (modified) return "elsewhere";
  const name = target.toLowerCase();
  if (name === "" || name === "_self") return "here";
  if (name === "_top" || name === "_parent") return "over";
  return "elsewhere";
}

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The address a GET form goes to: its action with the fields as the query. */
function withQuery(
  win: Window,
  action: string,
  form: HTMLFormElement,
  submitter: HTMLElement | null,
): string {
  let url: URL;
  try {
    url = new URL(action);
  } catch {
    return action;
  }
  // The frame's own FormData: the form is an element of its realm.
  const FrameFormData = (win as Window & typeof globalThis).FormData;
  const query = new URLSearchParams();
  for (const [name, value] of new FrameFormData(form, submitter ?? undefined)) {
    query.append(name, typeof value === "string" ? value : value.name);
  }
  url.search = query.toString();
  return url.href;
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
