import type TooltipComponent from "@mui/material/Tooltip";
import { type ReactElement, type ReactNode, useSyncExternalStore } from "react";

type Tooltip = typeof TooltipComponent;

let loaded: Tooltip | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

/**
 * Fetches the toolkit's tooltip (and the popper it positions with), which the first screen does
 * not need: the app loads it when idle. Until then a control shows without its tooltip.
 */
export function loadTooltip(): Promise<void> {
  loading ??= import("@mui/material/Tooltip").then((module) => {
    loaded = module.default;
    for (const listener of listeners) listener();
  });
  return loading;
}

const subscribe = (listener: () => void): (() => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** A tooltip once its code is in; the bare control before, and in the page rendered ahead. */
export function AppTooltip(props: { title: string; children: ReactElement }): ReactNode {
  const Loaded = useSyncExternalStore(
    subscribe,
    () => loaded,
    () => null,
  );
  return Loaded === null ? props.children : <Loaded title={props.title}>{props.children}</Loaded>;
}
