import { errorPageAsset } from "../internal_web_view/internal_web_view_cubit";

/** The page shown for one that failed; the in-app browser shows the same one. */
export { errorPageAsset };

/**
 * The error page's file name without its extension or language ("error_page"): what its
 * address is recognised by, in every language.
 */
export const errorPageName = "error_page";
