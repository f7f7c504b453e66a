import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from "react";
import { earlyStandIn, replaceEarlyStandIn } from "../../platform/early_taps";
import { type Route, useIsOnTop, useRouteIfAny } from "../../platform/navigator";
import { screenAddress } from "../services/addresses/screen_address";

/** Routes whose screen took over from the frame the page showed before the app was live. */
const fromStandIn = new WeakSet<Route>();

const StandInContext = createContext(false);

/**
 * Takes over from the screen's frame that the page drew at a tap before the app was live (see
 * `platform/early_taps.ts`): in the commit that first draws this route, whatever it draws, the
 * page's copy goes, so the two are never both drawn, nor neither. Its children learn whether
 * the screen began as that copy, whose progress indicator was showing from the tap on.
 */
export function StandInTakeOver(props: { routeName: string; children: ReactNode }): ReactNode {
  const route = useRouteIfAny();
  const onTop = useIsOnTop();
  const address = screenAddress(props.routeName);
  const [began] = useState(() => {
    if (route !== null && fromStandIn.has(route)) return true;
    const standing = onTop && earlyStandIn() === address;
    if (standing && route !== null) fromStandIn.add(route);
    return standing;
  });
  useLayoutEffect(() => {
    if (onTop) replaceEarlyStandIn(address);
  }, [onTop, address]);
  return <StandInContext.Provider value={began}>{props.children}</StandInContext.Provider>;
}

/**
 * In place of a body that is not drawn yet (its code or the toolkit's is loading): a progress
 * indicator, shown only once the wait has lasted a moment, or at once on a screen that began as
 * the page's own copy, which showed it from the tap on.
 */
export function PendingBody(): ReactNode {
  const now = useContext(StandInContext);
  return <div className="fr-pending" data-now={now ? "" : undefined} aria-hidden="true" />;
}
