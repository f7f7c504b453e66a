import { type MethodCallHandler, MissingPluginError } from "./channel_types";
import { type ConsentStore, consentStore } from "./consent_store";

/** The platform side of "ump_outdate": "deleteTCString" deletes the stored TC string. */
export function umpOutdateHandler(store: () => ConsentStore = consentStore): MethodCallHandler {
  return async (method) => {
    if (method !== "deleteTCString") throw new MissingPluginError("ump_outdate", method);
    return store().deleteTcString();
  };
}
