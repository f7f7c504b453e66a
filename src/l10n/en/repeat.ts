import { defineMessages } from "../messages";

/** The repeat control: a range of the track played so many times. */
export const repeatTexts = defineMessages("repeat", {
  button: "Repeat a range",
  buttonWith: "Repeat a range, {setting}",
  title: "Repeat",
  range: "Range: {from} – {to}",
  markFrom: "A",
  markTo: "B",
  fromHere: "From here",
  toHere: "To here",
  wholeTrack: "Whole track",
  times: "Times: {times, number}",
  timesEndless: "Times: ∞",
  endless: "Without end",
  pause: "Pause between: {seconds, number} s",
  off: "Off",
  apply: "Repeat",
  noRange: "The range is too short",
  pass: "{pass, number} of {times, number}",
  passEndless: "{pass, number} of ∞",
});
