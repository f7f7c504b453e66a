/** Opens an already-vetted URL outside the app; answers whether it could. */
export type LauncherBackend = (url: string) => boolean;

// Everything else (javascript:, data:, file:, intent:, ...) could run code or reach local files.
const LAUNCHABLE = new Set(["http:", "https:", "mailto:", "tel:", "sms:", "market:"]);

const windowOpen: LauncherBackend = (url) => {
  // With noopener the browser hands back null even on success, so only a throw means failure.
  window.open(url, "_blank", "noopener");
  return true;
};

let backend: LauncherBackend = windowOpen;

/** Replaces how URLs are opened (null restores window.open). */
export function setLauncherBackend(next: LauncherBackend | null): void {
  backend = next ?? windowOpen;
}

function parse(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return LAUNCHABLE.has(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}

export function canLaunchUrl(url: string): boolean {
  return parse(url) !== null;
}

export async function launchUrl(url: string): Promise<boolean> {
  const parsed = parse(url);
  if (parsed === null) return false;
  try {
    // The normalised form, so what opens is exactly what was checked.
    return backend(parsed.href);
  } catch {
    return false;
  }
}
