/*
 * Feeds episodeDate a table of pubDate texts: those it can read come out as a two-digit day, month
 * and year, the others unchanged.
 */
import { expect, it } from "vitest";
import { episodeDate } from "./episode_date";

// 31 Feb 2024 rolls over to 2 March in Date.UTC, so the month no longer matches and the text stays
// as it was.
it.each([
  ["Mon, 05 Feb 2024 10:00:00 +0000", "05 Feb 2024"],
  ["Tue, 5 Mar 2024 23:59:59 GMT", "05 Mar 2024"],
  ["Fri, 29 Mar 2024 07:30:00 -0500", "29 Mar 2024"],
  // The zone is not read, so it does not move the day.
  ["Sun, 31 Dec 2023 23:00:00 -1200", "31 Dec 2023"],
  ["Mon, 05 Feb 2024 10:00:00 ", "05 Feb 2024"],
  ["2024-02-05", "2024-02-05"],
  ["Mon, 05 Feb 2024 10:00:00", "Mon, 05 Feb 2024 10:00:00"],
  ["Mon, 05 Feb 2024 10:00", "Mon, 05 Feb 2024 10:00"],
  ["Mon, 31 Feb 2024 10:00:00 +0000", "Mon, 31 Feb 2024 10:00:00 +0000"],
  ["Mon, 05 Fev 2024 10:00:00 +0000", "Mon, 05 Fev 2024 10:00:00 +0000"],
  ["Monday, 05 Feb 2024 10:00:00 +0000", "Monday, 05 Feb 2024 10:00:00 +0000"],
  ["Mon, 05 Feb 2024 25:00:00 +0000", "Mon, 05 Feb 2024 25:00:00 +0000"],
])("%s shows as %s", (pubDate, shown) => {
  expect(episodeDate(pubDate)).toBe(shown);
});
