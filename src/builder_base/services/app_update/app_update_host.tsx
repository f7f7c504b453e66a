import { lazy, type ReactNode, Suspense, useCallback, useSyncExternalStore } from "react";
import { loadChunk } from "../../../platform/code_chunk";
import { AppUpdates } from "./app_updates";

const loadSnackBar = () => loadChunk(() => import("./app_update_snack_bar"));
const SnackBar = lazy(() => loadSnackBar().then((m) => ({ default: m.AppUpdateSnackBar })));

/** Fetches the snack bar's code ahead, while this version's files are still at hand. */
export function preloadAppUpdateSnackBar(): Promise<unknown> {
  return loadSnackBar();
}

/** Shows the offer of a new version over whatever screen is open. */
export function AppUpdateHost(props: { updates?: AppUpdates }): ReactNode {
  const updates = props.updates ?? AppUpdates.instance;
  const snapshot = () => updates.state;
  const state = useSyncExternalStore(updates.subscribe, snapshot, snapshot);
  const onDialogOpen = useCallback((open: boolean) => updates.dialogOpen(open), [updates]);
  if (state.offer === "none") return null;
  return (
    <Suspense fallback={null}>
      <SnackBar
        state={state}
        onReload={() => updates.apply()}
        onDismiss={() => updates.dismiss()}
        onDialogOpen={onDialogOpen}
      />
    </Suspense>
  );
}
