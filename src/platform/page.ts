/** Loads the page afresh, from whichever version now controls it. */
export function reloadPage(): void {
  location.reload();
}

/** Tells `listener` each time the connection comes back; answers the way to stop. */
export function observeOnline(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("online", listener);
  return () => window.removeEventListener("online", listener);
}
