import createDOMPurify from "dompurify";
import { stampLinkStart } from "./time_stamp_links";

/** The target of a time-stamp link: the place in whole seconds. */
export const stampTarget = /^[0-9]+$/;

/** What marks a time-stamp link in the sanitised notes, which are drawn in its colour. */
export const timeStampAttribute = "data-time-stamp";

/**
 * Show notes and descriptions come from whoever publishes the feed. Only markup that draws
 * text and pictures stays: no script, event handlers, frames, forms, embedded objects or style
 * sheets (a style element would restyle the whole app); links keep their target only when it
 * is an http(s), mail, phone or text-message address (the launcher opens those) or a time-stamp
 * place.
 */
const config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    "style",
    "link",
    "meta",
    "base",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
    "form",
    "input",
    "button",
    "select",
    "option",
    "textarea",
    "dialog",
  ],
  // Feed styles could lay the notes over the app's own controls.
  FORBID_ATTR: ["style", "target", "srcset"],
  ALLOWED_URI_REGEXP: /^(?:https?:\/\/|(?:mailto|tel|sms):|[0-9]+$)/i,
};

let purifier: ReturnType<typeof createDOMPurify> | null = null;

/** One instance of our own, so the hook below touches no other user of the library. */
function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const purify = createDOMPurify(window);
  purify.addHook("afterSanitizeAttributes", (node) => {
    if (node.nodeName !== "A") return;
    const href = node.getAttribute("href");
    // A mark in place of the written colour: the page's policy refuses style attributes.
    if (href !== null && stampTarget.test(href)) node.setAttribute(timeStampAttribute, "");
    else node.removeAttribute(timeStampAttribute);
  });
  purifier = purify;
  return purify;
}

/** The notes' HTML with everything unsafe taken out (time-stamp links marked as such). */
export function sanitizeNotes(html: string): string {
  // The page's policy refuses style attributes, and reports each one it meets even in markup
  // that is only parsed: the time-stamp links come with their mark instead. (A feed's own are
  // refused there, and the sanitiser drops them.)
  const marked = html.replaceAll(stampLinkStart, `<a ${timeStampAttribute} href='`);
  return instance().sanitize(marked, config);
}
