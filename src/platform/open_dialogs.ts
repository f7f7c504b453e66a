const dialogSelector = '[role="dialog"], [role="alertdialog"], dialog[open]';

/** Whether a dialog is open on the page now (the app's own, the consent form, an interstitial). */
export function isDialogOpen(root: ParentNode = document.body): boolean {
  return root.querySelector(dialogSelector) !== null;
}

/**
 * Tells `listener` whether a dialog is open on the page, now and at each change (the app's own
 * dialogs, the consent form, an interstitial). Answers the way to stop.
 */
export function observeOpenDialogs(
  listener: (open: boolean) => void,
  root: ParentNode & Node = document.body,
): () => void {
  let open = root.querySelector(dialogSelector) !== null;
  listener(open);
  const observer = new MutationObserver(() => {
    const now = root.querySelector(dialogSelector) !== null;
    if (now === open) return;
    open = now;
    listener(open);
  });
  observer.observe(root, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["role", "open"],
  });
  return () => observer.disconnect();
}
