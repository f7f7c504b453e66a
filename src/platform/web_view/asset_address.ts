import { assetUrl } from "../assets";

/** The full address a web view reports for a page shipped with the app. */
export function assetAddress(key: string, baseUrl: string = document.baseURI): string {
  return new URL(assetUrl(key), baseUrl).href;
}
