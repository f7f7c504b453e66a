import { BehaviorSubject } from "rxjs";
import { type RecordStore, recordStore, StorageFullError } from "../../platform/record_store";

/** A moment of a track or an episode the listener kept, with an optional note. */
export interface Bookmark {
  readonly id: string;
  /** The app's address of the moment ("#/<activity>/episode/<key>?t=65"). */
  readonly address: string;
  /** The track or episode, so the list groups by it. */
  readonly itemKey: string;
  readonly title: string;
  /** The playlist or podcast it belongs to. */
  readonly collection: string;
  /** Whole seconds into it. */
  readonly at: number;
  readonly note: string;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
}

export type NewBookmark = Omit<Bookmark, "id" | "createdAt">;

/** What a write answers: done, or refused because the device is full (nothing changed). */
export type BookmarkWrite = "saved" | "full" | "failed";

export const maxNoteLength = 2000;

/** The export file's form. */
export interface BookmarksFile {
  readonly kind: "bookmarks";
  readonly version: 1;
  readonly bookmarks: readonly Bookmark[];
}

const text = (v: unknown, max: number): string | null =>
  typeof v === "string" && v.length <= max ? v : null;

/** A record read from outside (an import): every field checked; anything else is dropped. */
export function checkedBookmark(value: unknown): Bookmark | null {
  if (typeof value !== "object" || value === null) return null;
  const v = value as Record<string, unknown>;
  const id = text(v.id, 100);
  const address = text(v.address, 2048);
  const itemKey = text(v.itemKey, 2048);
  const title = text(v.title, 1000);
  const collection = text(v.collection, 1000);
  const note = text(v.note, maxNoteLength);
  const { at, createdAt } = v;
  if (id === null || id === "" || address === null || !address.startsWith("#/")) return null;
  if (itemKey === null || title === null || collection === null || note === null) return null;
  if (typeof at !== "number" || !Number.isInteger(at) || at < 0) return null;
  if (typeof createdAt !== "number" || !Number.isFinite(createdAt)) return null;
  return { id, address, itemKey, title, collection, at, note, createdAt };
}

/** Reads an export file; null when it is none. */
export function readBookmarksFile(fileText: string): Bookmark[] | null {
  let json: unknown;
  try {
    json = JSON.parse(fileText);
  } catch {
    return null;
  }
  const list = (json as { kind?: unknown; bookmarks?: unknown } | null)?.bookmarks;
  if ((json as { kind?: unknown }).kind !== "bookmarks" || !Array.isArray(list)) return null;
  return list.map(checkedBookmark).filter((b): b is Bookmark => b !== null);
}

export function bookmarksFile(bookmarks: readonly Bookmark[]): string {
  const file: BookmarksFile = { kind: "bookmarks", version: 1, bookmarks };
  return `${JSON.stringify(file, null, 2)}\n`;
}

/** The bookmarks grouped by track or episode, the group of the newest first, newest first within. */
export function groupedBookmarks(
  bookmarks: readonly Bookmark[],
): { itemKey: string; title: string; collection: string; bookmarks: Bookmark[] }[] {
  const sorted = [...bookmarks].sort((a, b) => b.createdAt - a.createdAt);
  const groups = new Map<
    string,
    { itemKey: string; title: string; collection: string; bookmarks: Bookmark[] }
  >();
  for (const b of sorted) {
    let group = groups.get(b.itemKey);
    if (!group) {
      group = { itemKey: b.itemKey, title: b.title, collection: b.collection, bookmarks: [] };
      groups.set(b.itemKey, group);
    }
    group.bookmarks.push(b);
  }
  return [...groups.values()];
}

/**
 * The listener's bookmarks: read once from the device, then kept here in step with it. The list
 * changes only after the device took the write, so a refused write leaves it as it was.
 */
export class Bookmarks {
  readonly list = new BehaviorSubject<readonly Bookmark[]>([]);
  #loaded: Promise<void> | null = null;

  constructor(
    private readonly store: RecordStore<Bookmark>,
    private readonly now: () => number = Date.now,
    private readonly newId: () => string = () => crypto.randomUUID(),
  ) {}

  load(): Promise<void> {
    this.#loaded ??= this.store
      .all()
      .then((all) => this.list.next(all))
      .catch(() => {
        this.#loaded = null;
      });
    return this.#loaded;
  }

  async add(fields: NewBookmark): Promise<BookmarkWrite> {
    await this.load();
    const bookmark: Bookmark = {
      ...fields,
      note: fields.note.slice(0, maxNoteLength),
      id: this.newId(),
      createdAt: this.now(),
    };
    return this.#write([bookmark]);
  }

  async editNote(id: string, note: string): Promise<BookmarkWrite> {
    const found = this.list.value.find((b) => b.id === id);
    if (!found) return "failed";
    return this.#write([{ ...found, note: note.slice(0, maxNoteLength) }]);
  }

  async remove(id: string): Promise<void> {
    await this.store.delete(id);
    this.list.next(this.list.value.filter((b) => b.id !== id));
  }

  /** Adds the file's bookmarks; one with the id of a kept one replaces it. */
  async import(bookmarks: readonly Bookmark[]): Promise<BookmarkWrite> {
    await this.load();
    return this.#write(bookmarks);
  }

  async #write(records: readonly Bookmark[]): Promise<BookmarkWrite> {
    try {
      await this.store.put(...records);
    } catch (error) {
      return error instanceof StorageFullError ? "full" : "failed";
    }
    const byId = new Map(this.list.value.map((b) => [b.id, b]));
    for (const r of records) byId.set(r.id, r);
    this.list.next([...byId.values()]);
    return "saved";
  }
}

let shared: Bookmarks | null = null;

/** The app's bookmarks, on the device. */
export function bookmarks(): Bookmarks {
  shared ??= new Bookmarks(recordStore<Bookmark>("bookmarks"));
  return shared;
}

/** Replaces the app-wide instance (null: recreate on next use); for tests. */
export function setBookmarks(next: Bookmarks | null): void {
  shared = next;
}
