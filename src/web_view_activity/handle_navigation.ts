import type { BaseActivity } from "../builder_base/activities/base_activity";
import type { BaseActivityModel } from "../builder_base/activities/base_activity_model";
import type { NavigationDecision } from "../platform/web_view";
import type { LocalPageKind } from "./local_page";
import { WebViewModel } from "./models/web_view_model";

/**
 * The app's own link scheme, in the two spellings the app builder writes into pages. It belongs
 * with the pages shipped with the build, which carry it as text.
 */
export const appSchemes: readonly string[] = ["velmoraV3://", "velmorav3://"];

/** Prefixes (of the lower-cased address) that leave the app for the system's handler. */
const externalPrefixes: readonly string[] = ["http", "sms:", "mailto:", "market://", "tel:"];

export interface NavigationContext {
  readonly activityList: readonly BaseActivity[];
  /** Through the navigation controller, so its listeners (interstitials) run first. */
  navigateTo(model: BaseActivityModel): Promise<void>;
  openAssetPage(routeName: string, subPath: string, model: WebViewModel): Promise<void>;
  openExternally(url: string): Promise<void>;
  /**
   * Whether the address is one of the app's own pages. They stand for the pages a phone's web
   * view loads from files: they load in place, although their addresses start with "http". An
   * address into the app's files that leads out of the activity's folder is refused.
   */
  localPage(url: string): LocalPageKind;
  /** The developer log. */
  log(message: string): void;
}

/**
 * The decision asked before each navigation of a web view activity's page. App-scheme links
 * open activities or further asset pages, web and phone targets leave the app, anything else
 * loads in place. Synchronous, as the browser needs the answer at once: what it starts runs on.
 */
export function handleNavigation(url: string, context: NavigationContext): NavigationDecision {
  if (url === "") return "allow";
  if (appSchemes.some((scheme) => url.startsWith(scheme))) {
    try {
      openAppLink(url, context);
    } catch (error) {
      context.log(errorText(error));
      return "allow";
    }
    return "cancel";
  }
  const local = context.localPage(url);
  if (local === "local") return "allow";
  if (local === "refused") {
    context.log(`Not a page of this activity: ${url}`);
    return "cancel";
  }
  const lower = url.toLowerCase();
  if (externalPrefixes.some((prefix) => lower.startsWith(prefix))) {
    // Not awaited: a target the system cannot open fails as an uncaught error, reported app-wide.
    void context.openExternally(url);
    return "cancel";
  }
  if (lower.startsWith("intent://")) {
    void context.openExternally(replaceIntentScheme(url));
    return "cancel";
  }
  return "allow";
}

function openAppLink(url: string, context: NavigationContext): void {
  const rest = url.slice(url.indexOf("://") + 3);
  const slash = rest.indexOf("/");
  const activityId = slash < 0 ? rest : rest.slice(0, slash);
  const subPath = slash < 0 ? "" : rest.slice(slash);
  const routeName = `/${activityId}`;
  const activity = context.activityList.find((a) => a.model.routeName === routeName);
  if (activity === undefined) return;
  const model = activity.model;
  const logFailure = (error: unknown): void => context.log(errorText(error));
  if (model instanceof WebViewModel && subPath !== "") {
    void context.openAssetPage(routeName, subPath, model).catch(logFailure);
  } else {
    // The decision cannot wait for the navigation: a later failure can only be logged.
    void context.navigateTo(model).catch(logFailure);
  }
}

/** The first "intent://" (in any case) becomes "https://". */
function replaceIntentScheme(url: string): string {
  const at = url.toLowerCase().indexOf("intent://");
  return `${url.slice(0, at)}https://${url.slice(at + "intent://".length)}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
