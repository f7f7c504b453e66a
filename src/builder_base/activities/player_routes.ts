import { useEffect } from "react";
import { type Route, useRoute } from "../../platform/navigator";

/** The routes whose screen shows a player, by the player's activity id. */
const shown = new WeakMap<Route, string>();

/** Marks the screen's route as showing `playerId`'s player while `showing` holds. */
export function useShowsPlayer(playerId: string, showing = true): void {
  const route = useRoute();
  useEffect(() => {
    if (!showing) return;
    shown.set(route, playerId);
    return () => {
      if (shown.get(route) === playerId) shown.delete(route);
    };
  }, [route, playerId, showing]);
}

/** The route nearest the top of `routes` that shows `playerId`'s player; null when none does. */
export function playerRouteIn(routes: readonly Route[], playerId: string): Route | null {
  return routes.findLast((route) => shown.get(route) === playerId) ?? null;
}
