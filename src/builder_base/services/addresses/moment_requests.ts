import { useEffect, useRef } from "react";
import { type Route, useRoute } from "../../../platform/navigator";
import type { AddressItem } from "./app_address";

/** An episode or track to show, at a second, that an address asked a screen for. */
export interface Moment {
  readonly item: AddressItem;
  readonly at: number | null;
}

/** Route arguments that carry a moment (a link that opens a screen). */
export interface MomentArguments {
  readonly moment: Moment;
}

function momentOf(args: unknown): Moment | null {
  if (typeof args !== "object" || args === null || !("moment" in args)) return null;
  return (args as MomentArguments).moment;
}

type Handler = (moment: Moment) => void;

/** Moments for screens already open (a link to the screen on top), by route. */
class MomentChannel {
  readonly #waiting = new Map<Route, Moment>();
  readonly #handlers = new Map<Route, Handler>();

  request(route: Route, moment: Moment): void {
    const handler = this.#handlers.get(route);
    if (handler) handler(moment);
    else this.#waiting.set(route, moment);
  }

  listen(route: Route, handler: Handler): () => void {
    this.#handlers.set(route, handler);
    const waiting = this.#waiting.get(route);
    if (waiting !== undefined) {
      this.#waiting.delete(route);
      handler(waiting);
    }
    return () => {
      if (this.#handlers.get(route) === handler) this.#handlers.delete(route);
    };
  }
}

export const momentRequests = new MomentChannel();

/**
 * Hands the screen the moments asked of its route: the one it was opened with, then any a later
 * address asks for, each once, from when the screen is `ready` (its episodes or tracks are in).
 */
export function useMomentRequests(ready: boolean, handle: Handler): void {
  const route = useRoute();
  const latest = useRef(handle);
  latest.current = handle;
  const taken = useRef(false);
  useEffect(() => {
    if (!ready) return;
    if (!taken.current) {
      taken.current = true;
      const first = momentOf(route.settings.arguments);
      if (first !== null) latest.current(first);
    }
    return momentRequests.listen(route, (moment) => latest.current(moment));
  }, [ready, route]);
}
