import { defineMessages } from "../messages";

/** The repeat control: a range of the track played so many times. */
export const repeatTexts = defineMessages("repeat", {
  button: "Repeat a range",
  buttonWith: "Repeat a range, {setting}",
  title: "Repeat",
  range: "Range",
  fromHere: "From here",
  toHere: "To here",
  wholeTrack: "Whole track",
  times: "Times",
  endless: "Without end",
  pause: "Pause between",
  off: "Off",
  apply: "Repeat",
  noRange: "The range is too short",
  seconds: "{seconds} s",
  passOf: "{pass} of {times}",
});
