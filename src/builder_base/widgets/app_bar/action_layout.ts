import type { AppBarAction } from "../../models/app_bar_action";

export interface ActionLayout {
  /** Shown as their own icon buttons, in order. */
  readonly buttons: readonly AppBarAction[];
  /** Listed in the overflow menu, in order; empty means no menu button. */
  readonly overflow: readonly AppBarAction[];
}

/** Up to three actions fit the bar; from four on, two stay and the rest share a menu button. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length < 4) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
