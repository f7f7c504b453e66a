/*
 * Exercises the typed settings store against in-memory and deliberately failing backends, then the
 * choice of backend and the shared instance. Most cases write through Preferences and read back
 * either through it or straight from the backend, which shows both the typed answer and the raw
 * JSON text. The failure cases rely on refused values being kept in memory per Preferences
 * instance, so the order of writes, reads and removals within a test matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  browserStorage,
  MemoryStorage,
  Preferences,
  preferences,
  type StorageBackend,
  setPreferences,
} from "./preferences";

/**
 * Hands out the backend too, so a test can plant raw text, inspect what was stored or switch
 * `failWrites` on midway.
 */
function fixture(prefix = "app.") {
  const store = new MemoryStorage();
  return { store, prefs: new Preferences(store, prefix) };
}

describe("Preferences", () => {
  it("round-trips each type and answers null for missing keys", async () => {
    const { prefs } = fixture();
    // The true here reports a successful write, not the value. Storing false, and "" below, proves
    // that falsy values are not mistaken for missing ones.
    expect(await prefs.setBool("b", false)).toBe(true);
    expect(await prefs.setInt("i", -42)).toBe(true);
    expect(await prefs.setDouble("d", 0.25)).toBe(true);
    expect(await prefs.setString("s", "")).toBe(true);
    expect(await prefs.setStringList("l", ["a", "b"])).toBe(true);

    expect(await prefs.getBool("b")).toBe(false);
    expect(await prefs.getInt("i")).toBe(-42);
    expect(await prefs.getDouble("d")).toBe(0.25);
    expect(await prefs.getString("s")).toBe("");
    expect(await prefs.getStringList("l")).toEqual(["a", "b"]);
    expect(await prefs.getString("missing")).toBeNull();
  });

  it("stores JSON under the prefix", async () => {
    const { store, prefs } = fixture("x.");
    await prefs.setString("name", 'say "hi"');
    await prefs.setStringList("list", ["1"]);
    expect(store.getItem("x.name")).toBe('"say \\"hi\\""');
    expect(store.getItem("x.list")).toBe('["1"]');
    expect(store.getItem("name")).toBeNull();
  });

  // Null is reached in two ways: "{not json" makes JSON.parse throw, while the other texts parse
  // but fail the type guard of the getter.
  it.each([
    ["getBool", '"true"'],
    ["getBool", "1"],
    ["getInt", "1.5"],
    ["getInt", '"3"'],
    ["getInt", "true"],
    ["getDouble", '"0.5"'],
    ["getDouble", "null"],
    ["getString", "12"],
    ["getString", "{not json"],
    ["getStringList", '["a", 1]'],
    ["getStringList", '"a"'],
    ["getStringList", '{"0":"a"}'],
  ] as const)("%s of %s reads as null", async (method, raw) => {
    const { store, prefs } = fixture();
    // Planted directly in the backend under the full key, because the typed setters would refuse
    // or never produce such mismatches.
    store.setItem("app.k", raw);
    await expect(prefs[method]("k")).resolves.toBeNull();
  });

  // JSON has a single number type: 3 and 4 are stored as "3" and "4" whichever setter wrote them,
  // so only the getter's guard matters.
  it("lets getDouble read an int, and getInt a whole double", async () => {
    const { prefs } = fixture();
    await prefs.setInt("n", 3);
    await prefs.setDouble("w", 4);
    expect(await prefs.getDouble("n")).toBe(3);
    expect(await prefs.getInt("w")).toBe(4);
  });

  it.each([
    ["setInt", 1.5],
    ["setInt", Number.NaN],
    ["setDouble", Number.POSITIVE_INFINITY],
    ["setDouble", Number.NaN],
  ] as const)("%s(%s) refuses values that would not read back", async (method, value) => {
    const { store, prefs } = fixture();
    // The guard runs before the backend is touched, so a refused value is neither stored nor kept
    // in memory.
    expect(await prefs[method]("k", value)).toBe(false);
    expect(store.length).toBe(0);
  });

  it.each([
    ["full (QuotaExceededError on writes)", () => new MemoryStorage({ failWrites: true })],
    [
      "denied (SecurityError on every access)",
      (): StorageBackend => {
        const denied = () => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        };
        return {
          // A getter, since `length` is read as a property and has to throw at that moment, like
          // the methods.
          get length() {
            return denied();
          },
          key: denied,
          getItem: denied,
          setItem: denied,
          removeItem: denied,
        };
      },
    ],
  ])(
    "a store that is %s: writes answer false, log once, and read back in this page",
    async (_, make) => {
      const log = vi.spyOn(console, "debug").mockImplementation(() => {});
      const prefs = new Preferences(make(), "app.");
      await expect(prefs.setString("consent", "granted")).resolves.toBe(false);
      await expect(prefs.setInt("resume", 42)).resolves.toBe(false);
      await expect(prefs.setStringList("l", ["x"])).resolves.toBe(false);
      // The write answered false, yet the value is found because the refused JSON text is looked
      // up before the backend.
      expect(await prefs.getString("consent")).toBe("granted");
      expect(await prefs.getInt("resume")).toBe(42);
      expect(await prefs.getKeys()).toEqual(new Set(["consent", "resume", "l"]));
      // The full store still accepts removals, which also drops the kept value. The denied one
      // throws, so null is kept as a mark of removal. Either way the key is gone for this page.
      await prefs.remove("consent");
      expect(await prefs.containsKey("consent")).toBe(false);
      // Three refused writes, and in the denied case a refused removal as well, share one log
      // line.
      expect(log).toHaveBeenCalledTimes(1);
      log.mockRestore();
    },
  );

  it("a full store keeps its older values and answers this page's newer ones", async () => {
    const { store } = fixture();
    const log = vi.spyOn(console, "debug").mockImplementation(() => {});
    const prefs = new Preferences(store);
    await prefs.setString("s", "old");
    await prefs.setString("t", "kept");
    store.failWrites = true;
    await expect(prefs.setString("s", "new")).resolves.toBe(false);
    await prefs.setString("s", "newer");
    // The kept "newer" hides the "old" text still in the backend, whereas "t" has no kept value
    // and is read from the store.
    expect(await prefs.getString("s")).toBe("newer");
    expect(await prefs.getString("t")).toBe("kept");
    expect(store.getItem("app.s")).toBe('"old"');
    // Once room is back, the next write goes to the store again.
    store.failWrites = false;
    // A successful write also deletes the kept entry; otherwise "newer" would go on hiding
    // "stored".
    await expect(prefs.setString("s", "stored")).resolves.toBe(true);
    expect(store.getItem("app.s")).toBe('"stored"');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain("[preferences]");
    log.mockRestore();
  });

  it("answers null, false or nothing when the backend itself throws", async () => {
    const broken: StorageBackend = {
      get length(): number {
        throw new Error("denied");
      },
      key: () => {
        throw new Error("denied");
      },
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {
        throw new Error("denied");
      },
      removeItem: () => {
        throw new Error("denied");
      },
    };
    const prefs = new Preferences(broken);
    expect(await prefs.getBool("b")).toBeNull();
    expect(await prefs.containsKey("b")).toBe(false);
    expect(await prefs.remove("b")).toBe(false);
    expect(await prefs.getKeys()).toEqual(new Set());
    // Last on purpose: the refused true is kept in memory, so a getBool or getKeys after this line
    // would find it.
    expect(await prefs.setBool("b", true)).toBe(false);
  });

  it("hands out a copy of a stored list", async () => {
    const { prefs } = fixture();
    await prefs.setStringList("l", ["a"]);
    const first = await prefs.getStringList("l");
    // Changing the returned array must not reach the stored list, which the next read has to give
    // back unchanged.
    first?.push("mutated");
    expect(await prefs.getStringList("l")).toEqual(["a"]);
  });

  it("sees, lists and clears only its own prefixed keys", async () => {
    const { store, prefs } = fixture();
    store.setItem("other.k", "1");
    // "app" lacks the dot of the "app." prefix, so it tests that a near match is not taken for an
    // own key.
    store.setItem("app", "1");
    await prefs.setInt("a", 1);
    await prefs.setBool("b", true);

    expect(await prefs.containsKey("a")).toBe(true);
    expect(await prefs.containsKey("k")).toBe(false);
    expect(await prefs.getKeys()).toEqual(new Set(["a", "b"]));

    await prefs.remove("a");
    expect(await prefs.getKeys()).toEqual(new Set(["b"]));

    // Removing while walking the index must not skip entries.
    await prefs.setInt("c", 1);
    await prefs.setInt("d", 1);
    // The keys are collected before any is removed. Removing during the walk would shift the
    // index: with app.b at 2 gone, app.c moves to 2 while the loop goes on to 3.
    expect(await prefs.clear()).toBe(true);
    expect(await prefs.getKeys()).toEqual(new Set());
    expect(store.getItem("other.k")).toBe("1");
    expect(store.getItem("app")).toBe("1");
  });
});

describe("browserStorage", () => {
  it("uses the browser store when it accepts writes, leaving no probe behind", () => {
    const native = new MemoryStorage();
    // Identity matters here: the very store that was opened comes back, and length 0 shows the
    // trial entry was removed.
    expect(browserStorage(() => native)).toBe(native);
    expect(native.length).toBe(0);
  });

  // Each row takes a different path to the fallback: the outer catch, the check for a missing
  // store, and a failed trial write on a store of length 0.
  it.each([
    [
      "throws on access",
      () => {
        throw new DOMException("denied", "SecurityError");
      },
    ],
    ["is missing", () => null],
    ["is empty and refuses writes", () => new MemoryStorage({ failWrites: true })],
  ])("falls back to memory when localStorage %s", (_, open) => {
    const store = browserStorage(open);
    expect(store).toBeInstanceOf(MemoryStorage);
    // The fallback is a new MemoryStorage that accepts writes, not the refusing one that was
    // opened.
    store.setItem("k", "v");
    expect(store.getItem("k")).toBe("v");
  });

  it("keeps a full store that still holds settings", () => {
    const full = new MemoryStorage();
    full.setItem("app.theme", '"dark"');
    // Switched on only after the setting is in, so the trial write fails while length is 1 and the
    // store is kept.
    full.failWrites = true;
    expect(browserStorage(() => full)).toBe(full);
  });
});

describe("preferences()", () => {
  // Drops the shared instance so the next test builds its own; entries already in
  // window.localStorage stay there.
  afterEach(() => setPreferences(null));

  it("is one instance over window.localStorage", async () => {
    expect(preferences()).toBe(preferences());
    await preferences().setString("greeting", "hello");
    expect(window.localStorage.getItem("app.greeting")).toBe('"hello"');
  });

  it("can be replaced by a fake", async () => {
    const fake = new Preferences(new MemoryStorage());
    setPreferences(fake);
    expect(preferences()).toBe(fake);
  });
});
