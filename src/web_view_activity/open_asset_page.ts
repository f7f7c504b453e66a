import { errorPageAsset } from "./error_page";
import { staysIn } from "./local_page";
import type { WebViewModel } from "./models/web_view_model";

export interface AssetPageDeps {
  /** Reads an asset as text; fails when it is missing or unreadable. */
  loadText(key: string): Promise<string>;
  /** Pushes a new web view screen for `model` as a page route (no navigation listeners run). */
  showPage(model: WebViewModel): void;
  /** Whether the screen that asked is still shown. */
  isShown(): boolean;
  log(message: string): void;
}

/**
 * The asset key of an app-scheme sub-path: the asset folder, the activity id, the sub-path.
 * Null when the sub-path would lead out of the activity's own folder ("/../…"), also once
 * encoded slashes, dots and backslashes are decoded ("..%2F", "%252F", "..%5C").
 */
export function assetPathOf(routeName: string, subPath: string): string | null {
  const path = `downloaded_assets${routeName}${subPath}`;
  return staysIn(`/${path}`, `/downloaded_assets${routeName}/`) ? path : null;
}

/**
 * Opens a further asset page of a web view activity in a new web view screen; a page that
 * cannot be read opens the error page instead, if the asking screen is still there.
 */
export async function openAssetPage(
  routeName: string,
  subPath: string,
  model: WebViewModel,
  deps: AssetPageDeps,
): Promise<void> {
  const path = assetPathOf(routeName, subPath);
  try {
    if (path === null) throw new Error(`Not a page of ${routeName}: ${subPath}`);
    // Read only to learn that the page is there.
    await deps.loadText(path);
  } catch (error) {
    deps.log(error instanceof Error ? error.message : String(error));
    if (deps.isShown()) {
      deps.showPage(
        model.copyWith({ appBarActions: model.appBarActions, initialUrl: errorPageAsset() }),
      );
    }
    return;
  }
  deps.showPage(model.copyWith({ appBarActions: model.appBarActions, initialUrl: path }));
}
