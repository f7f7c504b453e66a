// What the first screen holds of the update flow: the way to its state holder and its snack bar,
// each a chunk of its own fetched once the app runs (so in memory before any version replaces
// this one's files).
import { lazy, type ReactNode, Suspense } from "react";
import type { NavigatorObserver } from "../../../platform/navigator";
import { reloadPage } from "../../../platform/page";

type UpdatesModule = typeof import("./app_updates");
let loading: Promise<UpdatesModule> | null = null;

/** The update flow's state holder, fetched on first use. */
export function appUpdates(): Promise<UpdatesModule> {
  loading ??= import("./app_updates");
  return loading;
}

const Host = lazy(() =>
  import("./app_update_host").then(
    (m) => ({ default: m.AppUpdateHost }),
    // Its code did not come (the connection went as the app started): the app goes on without
    // the offer, which this page could not fetch a new version for anyway.
    () => ({ default: () => null }),
  ),
);

/** The offer of a new version, over whatever screen is open. */
export function LazyAppUpdateHost(): ReactNode {
  return (
    <Suspense fallback={null}>
      <Host />
    </Suspense>
  );
}

/** "Reload": the waiting version takes over; a plain reload if the flow's code is not at hand. */
export function applyUpdate(): void {
  appUpdates().then(
    (m) => m.AppUpdates.instance.apply(),
    () => reloadPage(),
  );
}

/** A part of a screen needs code this version no longer has. */
export function reportCodeMissing(): void {
  appUpdates().then(
    (m) => m.AppUpdates.instance.codeMissing(),
    () => {},
  );
}

/** Brings a dismissed offer back on the next screen. */
export const appUpdateNavigatorObserver: NavigatorObserver = {
  didPush: () => screenChanged(),
  didPop: () => screenChanged(),
};

function screenChanged(): void {
  appUpdates().then(
    (m) => m.AppUpdates.instance.screenChanged(),
    () => {},
  );
}
