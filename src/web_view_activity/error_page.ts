import { errorPageAsset } from "../internal_web_view/internal_web_view_cubit";

/** The page shown for one that failed; the in-app browser shows the same one. */
export { errorPageAsset };

/** The error page's file name without its extension: what its address is recognised by. */
export const errorPageName = (errorPageAsset.split("/").pop() ?? errorPageAsset).replace(
  /\.[^.]*$/,
  "",
);
