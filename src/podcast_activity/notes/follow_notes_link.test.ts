import { expect, it } from "vitest";
import { followNotesLink } from "./follow_notes_link";

it.each([
  ["754", ["seek 754000"]],
  ["0", ["seek 0"]],
  ["https://example.org/show", ["launch https://example.org/show"]],
  [
    "ftp://example.org/x",
    ["log It's not possible to use a ftp://example.org/x in podcast episode notes."],
  ],
  ["", []],
  [null, []],
])("a link to %o", (target, expected) => {
  const done: string[] = [];
  followNotesLink(target, {
    seek: (ms) => done.push(`seek ${ms}`),
    canLaunch: (url) => url.startsWith("http"),
    launch: (url) => done.push(`launch ${url}`),
    log: (message) => done.push(`log ${message}`),
  });
  expect(done).toEqual(expected);
});
