// The repeat control's texts, in one place until the app has a message catalogue.
export const repeatTexts = {
  button: "Repeat a range",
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
  seconds: (s: number) => `${s} s`,
} as const;
