import type { WebViewController } from "../platform/web_view";
import { errorPageName } from "./error_page";

export interface BackDeps {
  readonly controller: WebViewController | null;
  /** Whether the screen is still shown. */
  isShown(): boolean;
  canPop(): boolean;
  pop(): void;
  closeApp(): void;
}

/**
 * A back press on a web view screen: back through the page's history first (over the failed
 * page too when the error page stands on top of it), then off the screen, and out of the app
 * from its first screen.
 */
export function handleWebViewBack(deps: BackDeps): void {
  const { controller } = deps;
  if (controller !== null) {
    const url = controller.currentUrl() ?? "";
    const steps = url.includes(errorPageName) ? -2 : -1;
    if (controller.canGoBackOrForward(steps)) {
      controller.goBackOrForward(steps);
      return;
    }
  }
  if (!deps.isShown()) return;
  if (deps.canPop()) deps.pop();
  else deps.closeApp();
}
