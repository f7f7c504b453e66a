import { readEntry } from "./history_sync";

type AppWindow = Pick<Window, "close" | "closed" | "history">;

/** Leaves the app: closes the window if the browser allows it, else steps back out of the page. */
export function closeApp(): void {
  closeAppIn(window);
}

export function closeAppIn(win: AppWindow): void {
  win.close();
  // Scripts may only close windows they opened; when allowed, `closed` is true at once.
  if (win.closed) return;
  // The navigator's entries sit on top of its sentinel: step past all of them. A step past the
  // first entry would be dropped by the browser, so when nothing came before the app, stay.
  const steps = (readEntry(win.history.state)?.navIndex ?? 0) + 1;
  if (steps < win.history.length) win.history.go(-steps);
}
