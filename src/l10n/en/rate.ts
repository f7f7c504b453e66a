import { defineMessages } from "../messages";

/** The rate prompt. */
export const rateTexts = defineMessages("rate", {
  title: "Rate app",
  message:
    "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  rate: "Rate",
  noThanks: "No thanks",
  later: "Maybe later",
});
