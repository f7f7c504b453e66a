import { defineMessages } from "../messages";

/** The consent form. */
export const consentTexts = defineMessages("consent", {
  title: "Your privacy",
  askBoth:
    "This app shows ads and counts how it is used. May the ads be chosen, and the use be counted by an analytics service, using data about how you use this app? You can change your answer by clearing the app's stored data.",
  askAnalytics:
    "May this app send data about how you use it (the screens you open) to an analytics service? You can change your answer by clearing the app's stored data.",
  askAds:
    "This app shows ads. May they be chosen using data about how you use this app? You can change your answer by clearing the app's stored data.",
  refuse: "Do not consent",
  agree: "Consent",
});
