import { type ComponentType, lazy, type ReactNode, useState } from "react";
import { loadChunk } from "../../platform/code_chunk";

/**
 * A screen whose code is a chunk of its own. Once the chunk is in (fetched while idle, or by an
 * earlier opening), the screen renders in the very pass that pushes its route: `lazy` alone
 * would suspend that pass, commit the fallback frame, and swap a second frame in for it later.
 * Call it once, at a module's top level. A chunk that cannot be fetched fails as a
 * `CodeChunkError`, which the screen's boundary turns into the offer of the new version.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Screen: (props: P) => ReactNode; preload: () => Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= loadChunk(load).then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen module, as lazy() is
  function Screen(props: P): ReactNode {
    // Chosen once per mount: a change of component type would remount the screen.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }
  return { Screen, preload };
}
