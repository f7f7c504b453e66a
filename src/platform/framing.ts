// On a plain static host no header can forbid framing, so the page itself refuses to run as a
// part of another site's page (where that page could steer taps onto it).

/** The parts of a window the check reads. */
export interface Frameable {
  readonly self: unknown;
  readonly top: { readonly location: { readonly origin: string } } | null;
  readonly location: { readonly origin: string };
}

/** Whether the page runs in a frame whose top page is of another origin. */
export function framedByOtherOrigin(win: Frameable = window): boolean {
  if (win.top === null || win.top === win.self) return false;
  try {
    return win.top.location.origin !== win.location.origin;
  } catch {
    // The top page cannot even be read: it is another origin's.
    return true;
  }
}

/** Replaces what `root` shows with a link that opens the page in a tab of its own. */
export function offerOwnTab(root: HTMLElement, href: string, texts: OwnTabTexts): void {
  const doc = root.ownerDocument;
  const box = doc.createElement("div");
  // Through the CSSOM: the page's policy refuses style attributes.
  box.style.cssText =
    "display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;" +
    "height:100%;padding:24px;box-sizing:border-box;text-align:center;" +
    "font:16px/1.5 system-ui,sans-serif;color:#fff";
  const message = doc.createElement("p");
  message.textContent = texts.message;
  const link = doc.createElement("a");
  link.href = href;
  link.target = "_blank";
  link.rel = "noopener noreferrer";
  link.textContent = texts.link;
  link.style.cssText = "color:#fff;font-weight:600";
  box.append(message, link);
  root.replaceChildren(box);
}

export interface OwnTabTexts {
  message: string;
  link: string;
}
