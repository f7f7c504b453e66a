import settings from "virtual:app-settings";
import { shareText } from "../../platform/share";
import type { AppModel } from "../models/app_model";

/** Opens the share sheet with the link as the text and the message as the subject. */
export const ShareHelper = {
  share(message: string, link: string): Promise<"shared" | "copied" | "cancelled"> {
    return shareText({ text: link, subject: message });
  },
};

/** The store's details page of the app. */
export function storeListingUrl(packageName: string): string {
  const url = new URL("/store/apps/details", settings.storeBaseUrl);
  url.searchParams.set("id", packageName);
  return url.toString();
}

/** Recommends the app's store listing. */
export function sharePlayStoreLink(model: AppModel): Promise<"shared" | "copied" | "cancelled"> {
  return ShareHelper.share(
    `Check out ${model.appName} on Google Play!`,
    storeListingUrl(model.packageName),
  );
}
