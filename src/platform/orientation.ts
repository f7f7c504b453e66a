export type DeviceOrientation = "portraitUp" | "portraitDown" | "landscapeLeft" | "landscapeRight";

/** The part of `screen.orientation` used here; absent on browsers without it. */
export interface OrientationControl {
  lock?: (orientation: OrientationLockType) => Promise<void>;
  unlock?: () => void;
}

function isPortrait(o: DeviceOrientation): boolean {
  return o === "portraitUp" || o === "portraitDown";
}

/**
 * Locks to portrait or landscape when the list allows only one of them; anything else frees the
 * rotation. Browsers refuse locks outside fullscreen or installed apps, so refusals are ignored.
 */
export async function setPreferredOrientations(
  list: readonly DeviceOrientation[],
  control: OrientationControl | undefined = globalThis.screen?.orientation,
): Promise<void> {
  if (!control) return;
  const portrait = list.some(isPortrait);
  const landscape = list.some((o) => !isPortrait(o));
  try {
    if (portrait !== landscape) {
      await control.lock?.(portrait ? "portrait" : "landscape");
    } else {
      control.unlock?.();
    }
  } catch {
    // Not supported here, not fullscreen, or the document is hidden: keep the current rotation.
  }
}
