import { Component, lazy, type ReactNode, Suspense, useEffect } from "react";
import { updateTexts } from "../../../l10n/en/update";
import { t } from "../../../l10n/messages";
import { CodeChunkError, loadChunk } from "../../../platform/code_chunk";
import type { BaseActivityModel } from "../../activities/base_activity_model";
import { applyUpdate, reportCodeMissing } from "./app_update_bridge";

interface Props {
  /** What stands in for the part whose code could not be fetched. */
  fallback: ReactNode;
  children?: ReactNode;
}

/**
 * Catches a part whose code chunk could not be fetched and shows `fallback` in its place; any
 * other error goes on up.
 */
export class CodeChunkBoundary extends Component<Props, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof CodeChunkError) return this.props.fallback;
    throw error;
  }
}

const loadScreen = () => loadChunk(() => import("./needs_new_version"));
const LazyScreen = lazy(() => loadScreen().then((m) => ({ default: m.NeedsNewVersionScreen })));

/** Fetches the stand-in screen's code ahead, while this version's files are still at hand. */
export function preloadNeedsNewVersion(): Promise<unknown> {
  return loadScreen();
}

/**
 * A screen whose code is gone: its frame and the way to the new version; plain, if even that
 * chunk is gone.
 */
export function MissingScreen(props: { model: BaseActivityModel }): ReactNode {
  const plain = (
    <div role="alert" style={{ padding: 24, textAlign: "center" }}>
      <p>{t(updateTexts.needed)}</p>
      <button type="button" onClick={applyUpdate}>
        {t(updateTexts.reload)}
      </button>
    </div>
  );
  return (
    <CodeChunkBoundary fallback={plain}>
      <Suspense fallback={null}>
        <LazyScreen model={props.model} onReload={applyUpdate} />
      </Suspense>
    </CodeChunkBoundary>
  );
}

/** A small part (a menu, the drawer) whose code is gone: the offer says why it is missing. */
export function MissingPart(): ReactNode {
  useEffect(reportCodeMissing, []);
  return null;
}
