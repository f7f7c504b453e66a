import { defineMessages } from "../messages";

/** The in-app browser, the web view and the bundled error page. */
export const webTexts = defineMessages("web", {
  webPage: "Web page",
  loadingPage: "Loading page",
  openInBrowser: "Open in browser",
  notShowing: "Page not showing? Open it in your browser.",
  dismiss: "Dismiss",
  errorTitle: "Page not available",
  errorHeading: "This page can't be shown right now",
  errorCheck: "Please check your internet connection.",
  errorPull: "Then pull down from the top of the page to try again.",
});
