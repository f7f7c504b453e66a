/*
 * Checks which pieces of notes markup become time-stamp links and how a stamp turns into the
 * seconds its link carries. Expected markup comes from a local helper that repeats the linker's
 * output exactly, so a change of attribute order or quoting there fails here.
 */
import { describe, expect, it } from "vitest";
import { linkTimeStamps, stampSeconds } from "./time_stamp_links";

const link = (seconds: number, stamp: string) =>
  `<a style='color: black' href='${seconds}'>${stamp}</a>`;

describe("linkTimeStamps", () => {
  // A stamp needs two digits after its last colon, so 1:2 stays text. In 9:01:00:05 the leading 9
  // is dropped: 5 + 0 × 60 + 1 × 3600 = 3605.
  it.each([
    ["an hour stamp", "see 1:02:03", `see ${link(3723, "1:02:03")}`],
    ["a minute stamp", "at 12:34.", `at ${link(754, "12:34")}.`],
    ["both", "see 1:02:03 and 12:34", `see ${link(3723, "1:02:03")} and ${link(754, "12:34")}`],
    ["a repeated stamp", "12:34 then 12:34", `${link(754, "12:34")} then ${link(754, "12:34")}`],
    ["a stamp too short", "1:2 is no stamp", "1:2 is no stamp"],
    [
      "a stamp that ends a longer one",
      "1:00:30 and 0:30",
      `${link(3630, "1:00:30")} and ${link(30, "0:30")}`,
    ],
    ["more than hours", "9:01:00:05", `${link(3605, "9:01:00:05")}`],
    ["stamps inside markup", "<p>Intro <b>0:45</b></p>", `<p>Intro <b>${link(45, "0:45")}</b></p>`],
    [
      "a stamp inside an attribute",
      `<a href="https://example.org/t=12:34">12:34</a>`,
      `<a href="https://example.org/t=12:34">${link(754, "12:34")}</a>`,
    ],
  ])("%s", (_, notes, expected) => {
    expect(linkTimeStamps(notes)).toBe(expected);
  });
});

describe("stampSeconds", () => {
  // Minutes have no upper limit of 59: 99:00 gives 99 × 60 = 5940.
  it.each([
    ["1:02:03", 3723],
    ["12:34", 754],
    ["0:30", 30],
    ["99:00", 5940],
    ["2:1:00:00", 3600],
  ])("%s is %i s", (stamp, seconds) => {
    expect(stampSeconds(stamp)).toBe(seconds);
  });
});
