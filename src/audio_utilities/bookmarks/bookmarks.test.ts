/*
 * Exercises the bookmark list against an in-memory store, from single writes to export and import.
 * Each test that writes builds its own world with a predictable clock and id counter, so ids and
 * order can be spelled out. The file reader is also called directly with good and bad text.
 */
import { describe, expect, it } from "vitest";
import { MemoryRecordStore } from "../../platform/record_store";
import {
  type Bookmark,
  Bookmarks,
  bookmarksFile,
  groupedBookmarks,
  readBookmarksFile,
} from "./bookmarks";

const moment = (title: string, at: number, note = "") => ({
  address: `#/podcast_1/episode/${title}?t=${at}`,
  itemKey: `podcast_1/${title}`,
  title,
  collection: "Podcast",
  at,
  note,
});

/**
 * The clock steps before it answers, so the first bookmark gets createdAt 2000 and id-1, the
 * second 3000 and id-2; distinct times keep the newest-first sort unambiguous.
 */
function world() {
  const store = new MemoryRecordStore<Bookmark>();
  let time = 1000;
  let n = 0;
  const marks = new Bookmarks(
    store,
    () => (time += 1000),
    () => `id-${++n}`,
  );
  return { store, marks };
}

describe("Bookmarks", () => {
  it("saves, edits and deletes on the device, and reads them back in a new page", async () => {
    const { store, marks } = world();
    expect(await marks.add(moment("A", 65, "the verse"))).toBe("saved");
    expect(await marks.add(moment("B", 10))).toBe("saved");
    expect(await marks.editNote("id-1", "the second verse")).toBe("saved");
    await marks.remove("id-2");
    // A second instance over the same store starts with an empty list, so what it shows after load
    // can only come from the stored records.
    const again = new Bookmarks(store);
    await again.load();
    expect(again.list.value).toEqual([
      expect.objectContaining({ id: "id-1", at: 65, note: "the second verse" }),
    ]);
  });

  it("a write refused on a full device answers so and leaves the list as it was", async () => {
    const { store, marks } = world();
    await marks.add(moment("A", 65));
    store.full = true;
    expect(await marks.add(moment("B", 10))).toBe("full");
    expect(await marks.editNote("id-1", "changed")).toBe("full");
    expect(marks.list.value).toEqual([expect.objectContaining({ id: "id-1", note: "" })]);
    expect([...store.records.values()]).toEqual(marks.list.value);
  });

  it("groups by track or episode, the newest first, and exports what it imports", async () => {
    const { marks } = world();
    await marks.add(moment("A", 1));
    await marks.add(moment("B", 2));
    await marks.add(moment("A", 3));
    // Created at 2000, 3000 and 4000, the moments sort to 3, 2, 1; A's group therefore opens first
    // and collects 3, then 1.
    const groups = groupedBookmarks(marks.list.value);
    expect(groups.map((g) => [g.title, g.bookmarks.map((b) => b.at)])).toEqual([
      ["A", [3, 1]],
      ["B", [2]],
    ]);
    const file = bookmarksFile(marks.list.value);
    const other = world().marks;
    expect(await other.import(readBookmarksFile(file) ?? [])).toBe("saved");
    expect(other.list.value).toEqual(marks.list.value);
  });

  it.each([
    ["not JSON", "{"],
    ["another kind of file", '{"kind":"notes","bookmarks":[]}'],
  ])("refuses an import that is %s", (_, text) => {
    expect(readBookmarksFile(text)).toBeNull();
  });

  it("keeps only well-formed records of an import", () => {
    const good = { id: "x", createdAt: 5, ...moment("A", 7) };
    // Only the first entry passes: -1 is below the range of at, the third entry's address lacks
    // the leading #/, and 5 is no object.
    const text = JSON.stringify({
      kind: "bookmarks",
      version: 1,
      bookmarks: [
        good,
        { ...good, id: "y", at: -1 },
        { ...good, id: "z", address: "javascript:1" },
        5,
      ],
    });
    expect(readBookmarksFile(text)).toEqual([good]);
  });
});
