import { assetUrl } from "../assets";

/** The full address a web view reports for a page shipped with the app. */
export function assetAddress(key: string, baseUrl: string = document.baseURI): string {
  return new URL(assetUrl(key), baseUrl).href;
}

/**
 * The key of the shipped file at `url` (the inverse of `assetAddress`), or null for an address
 * of another origin or outside the app's base. Query and fragment are not part of the key.
 */
export function assetKeyOf(url: string, baseUrl: string = document.baseURI): string | null {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return null;
  }
  const root = new URL(assetUrl(""), baseUrl);
  if (address.origin !== root.origin || !address.pathname.startsWith(root.pathname)) return null;
  try {
    return decodeURIComponent(address.pathname.slice(root.pathname.length));
  } catch {
    return null;
  }
}
