import { defineMessages } from "../messages";

/** Links into the app: the players' share control. */
export const addressTexts = defineMessages("addresses", {
  shareMoment: "Share this moment",
});
