/*
 * Runs `followNotesLink` with recording callbacks and the real `canLaunchUrl`, so the rows also
 * pin which schemes the launcher accepts.
 */
import { expect, it } from "vitest";
import { canLaunchUrl } from "../../platform/launcher";
import { followNotesLink } from "./follow_notes_link";

// Digits alone are whole seconds: "754" seeks to 754 * 1000 = 754000 ms.
it.each([
  ["754", ["seek 754000"]],
  ["0", ["seek 0"]],
  ["https://example.org/show", ["launch https://example.org/show"]],
  ["mailto:host@example.org", ["launch mailto:host@example.org"]],
  ["tel:+15550100", ["launch tel:+15550100"]],
  ["sms:+15550100", ["launch sms:+15550100"]],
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
    canLaunch: canLaunchUrl,
    launch: (url) => done.push(`launch ${url}`),
    log: (message) => done.push(`log ${message}`),
  });
  // Comparing the whole list also proves that no second action ran, and none at all for an empty
  // or null target.
  expect(done).toEqual(expected);
});
